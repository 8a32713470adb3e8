import { Pressable, StyleSheet } from 'react-native';

import { ProgressMark } from '../progress/ProgressMark';
import type { TopicProgress } from '../progress';
import { palette, scale } from '../ui';
import { Label } from '../ui/Label';

export interface TopicCardProps {
  text: string;
  /** The card's height; the grid chooses it by orientation. */
  height: number;
  onPress: () => void;
  /** The topic's progress, for its small mark; none before the learner has done anything in it. */
  progress?: TopicProgress;
  /** How many practice items the topic has. */
  total?: number;
}

export function TopicCard({ text, height, onPress, progress, total }: TopicCardProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, { height }, pressed && styles.pressed]}
    >
      <Label size={scale(13)} lineHeight={scale(14) * 1.25} numberOfLines={height < 80 ? 2 : 4} style={styles.text}>
        {text}
      </Label>
      <ProgressMark progress={progress} total={total} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '44%',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 14,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.mediumOrange,
    shadowColor: palette.brown,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pressed: { backgroundColor: palette.lightOrange },
  text: { maxWidth: '91%', textAlign: 'center' },
});
