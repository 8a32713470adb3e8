import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Answer } from '../answer/Answer';
import { ExampleQuestions } from '../library/ExampleQuestions';
import { Topics } from '../library/Topics';
import { Practice } from '../practice/Practice';
import { Review } from '../progress/Review';
import type { LearnStackParamList } from './routes';

const Stack = createNativeStackNavigator<LearnStackParamList>();

export function LearnStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="Topics" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Topics" component={Topics} />
      <Stack.Screen name="Answer" component={Answer} />
      <Stack.Screen name="ExampleQuestions" component={ExampleQuestions} />
      <Stack.Screen name="Practice" component={Practice} />
      <Stack.Screen name="Review" component={Review} />
    </Stack.Navigator>
  );
}
