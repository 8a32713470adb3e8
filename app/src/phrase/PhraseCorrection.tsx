import { StandInScreen } from '../shell/StandInScreen';

export function PhraseCorrection() {
  return <StandInScreen />;
}
