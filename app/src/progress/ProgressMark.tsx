/*
 * Draws the small badge in a topic's corner from its progress record, or nothing when the topic
 * has neither practised items nor read answers.
 */
import { StyleSheet, View } from 'react-native';

import { palette } from '../ui/palette';
import { Label } from '../ui/Label';
import { markLabel } from './progressTexts';
import type { TopicProgress } from './records';

/** A topic's small mark: items practised (of all), a dot when something is due, "Read" when only answers were read. */
export function ProgressMark({ progress, total }: { progress: TopicProgress | undefined; total?: number }) {
  // A record may exist with both counts at zero; it is treated like no record.
  if (!progress || (progress.practised === 0 && progress.read === 0)) return null;
  // Two practised of five shows "2/5"; with `total` undefined or 0 it shows just "2"; none
  // practised shows "Read".
  const shown =
    progress.practised === 0 ? 'Read' : total ? `${progress.practised}/${total}` : String(progress.practised);
  // The spoken label carries the full wording, so the short text inside is hidden from screen
  // readers.
  return (
    <View style={styles.mark} accessibilityRole="image" accessibilityLabel={markLabel(progress, total)}>
      {progress.due > 0 ? <View style={styles.dot} /> : null}
      <Label size={11} lineHeight={14} tone="darkOrange" aria-hidden>
        {shown}
      </Label>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    position: 'absolute',
    top: 6,
    right: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 6,
    borderRadius: 8,
    backgroundColor: palette.lightOrange,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: palette.darkOrange },
});
