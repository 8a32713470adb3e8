import { StandInScreen } from '../shell/StandInScreen';

export function Register() {
  return <StandInScreen />;
}
