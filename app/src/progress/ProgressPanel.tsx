/*
 * Shows the learner's totals as rows of an info panel, or a hint while there is nothing to show.
 * The figures come from the progress summary hook and their wording from the shared progress
 * texts.
 */
import { StyleSheet, View } from 'react-native';

import { InfoPanel, InfoRow } from '../accounts/components/InfoPanel';
import { Heading } from '../ui/Heading';
import { Label } from '../ui/Label';
import { accuracyText, dueText, progressTexts } from './progressTexts';
import { useProgressSummary } from './useProgress';

/** The learner's figures over every topic, for the Profile screen. */
export function ProgressPanel() {
  // `at` goes to `dueText` along with `nextDue`, so the wording rests on the summary's own time
  // rather than on a fresh clock reading.
  const { total, nextDue, at } = useProgressSummary();
  // Reading one answer is enough to show the panel, even with no item practised.
  const started = total.practised > 0 || total.read > 0;
  return (
    <View style={styles.block}>
      <Heading size={18} style={styles.heading}>
        {progressTexts.yourProgress}
      </Heading>
      {started ? (
        <InfoPanel testID="progress-panel">
          <InfoRow label={progressTexts.answersRead} value={String(total.read)} />
          <InfoRow label={progressTexts.itemsPractised} value={String(total.practised)} />
          <InfoRow label={progressTexts.accuracy} value={accuracyText(total.accuracy)} />
          <InfoRow label={progressTexts.dueForReview} value={dueText(total.due, nextDue, at)} last />
        </InfoPanel>
      ) : (
        <Label tone="blueGray" style={styles.heading}>
          {progressTexts.nothingYet}
        </Label>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  heading: { textAlign: 'center' },
});
