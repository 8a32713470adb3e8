import { StandInScreen } from '../shell/StandInScreen';

export function ExampleQuestions() {
  return <StandInScreen />;
}
