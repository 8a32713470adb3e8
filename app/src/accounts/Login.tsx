import { StandInScreen } from '../shell/StandInScreen';

export function Login() {
  return <StandInScreen />;
}
