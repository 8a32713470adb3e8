import { StandInScreen } from '../shell/StandInScreen';

export function Topics() {
  return <StandInScreen back={false} />;
}
