import { StandInScreen } from '../shell/StandInScreen';

export function Answer() {
  return <StandInScreen />;
}
