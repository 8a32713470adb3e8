import { Pressable, StyleSheet } from 'react-native';

import { palette, scale } from '../ui';
import { Label } from '../ui/Label';

export interface TopicCardProps {
  text: string;
  /** The card's height; the grid chooses it by orientation. */
  height: number;
  onPress: () => void;
}

export function TopicCard({ text, height, onPress }: TopicCardProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, { height }, pressed && styles.pressed]}
    >
      <Label size={scale(13)} lineHeight={scale(14) * 1.25} numberOfLines={height < 80 ? 2 : 4} style={styles.text}>
        {text}
      </Label>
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
