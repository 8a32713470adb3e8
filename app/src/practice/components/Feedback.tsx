/*
 * Shows what came of one answer: a title and colour from the verdict's kind, the checker's note
 * and correction when there are any, then the accepted answers and the explanation. The button
 * hands control back to the session.
 */
import { StyleSheet, View } from 'react-native';

import { Body, Button, Label, palette, scale, verticalScale } from '../../ui';
import { TagalogText } from '../../word';
import type { Verdict } from '../judge';

/**
 * Keyed by every verdict kind, so a kind added in the judge does not compile without a title.
 */
const TITLES: Record<Verdict['kind'], string> = {
  right: 'Right!',
  'another-way': 'Right in another way',
  wrong: 'Not quite',
  unsure: 'Not sure',
  offline: 'Not checked: you are offline',
  failed: 'Not checked',
};

export interface FeedbackProps {
  verdict: Verdict;
  /** The item's accepted answers. */
  accepted: string[];
  /** The item's own explanation, from the topic's rule. */
  explanation: string;
  /**
   * Changes only the button's text; `onNext` runs either way, and after the last item it takes the
   * session to its result.
   */
  last: boolean;
  onNext: () => void;
}

/** The verdict on one answer, the accepted answer and why; then on to the next item. */
export function Feedback({ verdict, accepted, explanation, last, onNext }: FeedbackProps) {
  // Colour does not follow the score exactly: `offline` and `failed` get the red panel like
  // `wrong`, though the session leaves them unscored.
  const good = verdict.kind === 'right' || verdict.kind === 'another-way';
  // One accepted answer reads "Answer: a", two read "Accepted answers: a / b". They are shown
  // after a right answer too, so the learner sees the other ways to say it.
  return (
    <View
      accessibilityLabel="Exercise feedback"
      accessibilityLiveRegion="polite"
      style={[styles.panel, good ? styles.good : styles.bad]}
    >
      <Label size={16} tone={good ? 'parisGreen' : 'red'}>
        {TITLES[verdict.kind]}
      </Label>
      {verdict.note ? <Body>{verdict.note}</Body> : null}
      {verdict.correction ? <TagalogText text={`Corrected: ${verdict.correction}`} /> : null}
      <TagalogText
        weight="semiBold"
        text={`${accepted.length > 1 ? 'Accepted answers: ' : 'Answer: '}${accepted.join(' / ')}`}
      />
      <TagalogText text={explanation} />
      <View style={styles.next}>
        <Button text={last ? 'See result' : 'Next'} buttonTypes="medium" onPress={onNext} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    gap: verticalScale(6),
    padding: scale(12),
    borderRadius: 10,
    borderWidth: 1,
    backgroundColor: palette.white,
  },
  good: { borderColor: palette.parisGreen },
  bad: { borderColor: palette.red },
  next: { alignItems: 'flex-end' },
});
