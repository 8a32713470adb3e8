import { Pressable, StyleSheet, View } from 'react-native';

import { MIN_TARGET, palette } from '../ui/palette';
import { Label } from '../ui/Label';
import { dueText, progressTexts } from './progressTexts';
import type { ProgressSummary } from './useProgress';

/**
 * The way into review, under the search bar: how many items are due, or when the next one is.
 * Shown once the learner has answered something; before that there is nothing to review.
 */
export function ReviewEntry({ summary, onPress }: { summary: ProgressSummary; onPress: () => void }) {
  if (summary.total.practised === 0) return null;
  const due = summary.total.due;
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onPress}
        disabled={due === 0}
        accessibilityRole="button"
        accessibilityLabel={progressTexts.review}
        accessibilityState={{ disabled: due === 0 }}
        style={({ pressed }) => [styles.button, due === 0 && styles.idle, pressed && styles.pressed]}
      >
        <Label tone={due === 0 ? 'reddishGray' : 'white'}>{progressTexts.review}</Label>
      </Pressable>
      <Label style={styles.note} tone="blueGray" testID="review-due">
        {dueText(due, summary.nextDue, summary.at)}
      </Label>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginHorizontal: '5%', marginBottom: 8 },
  button: {
    minHeight: MIN_TARGET,
    minWidth: 96,
    paddingHorizontal: 16,
    borderRadius: MIN_TARGET / 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.darkOrange,
  },
  idle: { backgroundColor: palette.tan },
  pressed: { opacity: 0.8 },
  note: { flex: 1, flexShrink: 1 },
});
