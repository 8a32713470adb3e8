import { StandInScreen } from '../shell/StandInScreen';

export function ChatScreen() {
  return <StandInScreen />;
}
