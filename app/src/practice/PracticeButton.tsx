import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { LearnStackParamList } from '../shell/routes';
import { Button } from '../ui';

/** Opens a practice session on a topic; nothing when the topic is not known. */
export function PracticeButton({ topicId, topic }: { topicId?: string; topic: string }) {
  const navigation = useNavigation<NativeStackNavigationProp<LearnStackParamList>>();
  if (!topicId) return null;
  return (
    <Button
      text="Practice"
      buttonTypes="semiMedium"
      accessibilityLabel="Practice this topic"
      onPress={() => navigation.navigate('Practice', { topicId, topic })}
    />
  );
}
