/*
 * Walks a learner through a list of exercises one at a time and shows the score after the last. An
 * answer from any of the three input components goes through `answer`, which judges it on the
 * device or asks the checker, then `settle` records it, adds a score and sets the verdict. The
 * verdict locks the input and brings up `Feedback`, whose button calls `next` to clear the
 * per-item state and move the index. When the index runs past the list there is no item left, and
 * the result is drawn instead.
 */
import type { Exercise, ExerciseKind } from '@clausetta/contracts';
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { recordAnswer } from '../progress';
import { Body, Button, Heading, keyboardScrollable, Label, palette, scale, verticalScale } from '../ui';
import { generateSID } from '../util';
import { TagalogText } from '../word';
import { AnswerField } from './components/AnswerField';
import { ChoiceList } from './components/ChoiceList';
import { Feedback } from './components/Feedback';
import { WordOrder } from './components/WordOrder';
import { counted, isFree, judgeFree, judgeHere, type Verdict } from './judge';

/**
 * Typed as a full record, so a new exercise kind does not compile until it has a title here.
 */
const KIND_TITLES: Record<ExerciseKind, string> = {
  choose: 'Choose the right answer',
  blank: 'Fill in the blank',
  conjugate: 'Conjugate the verb',
  order: 'Put the words in order',
  translate: 'Translate',
  fix: 'Find and fix the mistake',
};

export interface SessionResult {
  right: number;
  /** Answers that were judged; a free sentence that could not be checked is not. */
  judged: number;
  /**
   * Counts unchecked answers too, so `total - judged` is how many could not be checked.
   */
  total: number;
}

export interface PracticeSessionProps {
  /**
   * Read by index during the run, so the list should stay the same while the component is mounted;
   * a further run needs a fresh mount, since index and scores start over only then.
   */
  items: Exercise[];
  /** The learner closed the result; with it, how the session went. */
  onDone: (result: SessionResult) => void;
  /** Offers "Practice again" on the result, when given. */
  onAgain?: () => void;
}

/** A run of practice items, each checked as soon as it is answered, and the result at the end. */
export function PracticeSession({ items, onDone, onAgain }: PracticeSessionProps) {
  // Made once per mount through the lazy initialiser, so all free sentences of one run reach the
  // checker under the same id.
  const [sessionId] = useState(() => generateSID(26));
  const [index, setIndex] = useState(0);
  const [verdict, setVerdict] = useState<Verdict>();
  const [chosen, setChosen] = useState<string>();
  // True only while a free sentence is out with `judgeFree`; items judged on the device get their
  // verdict at once.
  const [checking, setChecking] = useState(false);
  // One entry per settled answer, in item order; undefined stands for an answer that could not be
  // checked.
  const [scores, setScores] = useState<(boolean | undefined)[]>([]);
  const item = items[index];
  const scroller = useRef<ScrollView>(null);

  // An unchecked answer is scored as undefined and not recorded, so being offline leaves the
  // learner's progress as it was. An `unsure` verdict is counted as false and is recorded.
  const settle = (answered: Exercise, result: Verdict) => {
    const right = counted(result);
    if (right !== undefined) recordAnswer(answered, right);
    setScores((now) => [...now, right]);
    setVerdict(result);
  };

  const answer = (text: string) => {
    // A second submission, while the check is running or after the verdict, would add another
    // score for the same item and record it twice.
    if (!item || verdict || checking) return;
    if (!isFree(item)) return settle(item, judgeHere(item, text));
    setChecking(true);
    void judgeFree(item, text, sessionId)
      .then((result) => settle(item, result))
      .finally(() => setChecking(false));
  };

  // The old verdict and choice must go together with the index: a verdict left over would make
  // `answer` ignore the next item, and a choice left over would disable its options.
  const next = () => {
    setVerdict(undefined);
    setChosen(undefined);
    setIndex((i) => i + 1);
  };

  if (!item) {
    // With scores true, false, undefined, true over four items, `right` is 2 and `judged` is 3:
    // the text says 2 of 4 right and 1 answer not checked.
    const right = scores.filter((s) => s === true).length;
    const judged = scores.filter((s) => s !== undefined).length;
    const result = { right, judged, total: items.length };
    return (
      <View style={styles.result} accessibilityLabel="Practice result">
        <Heading>Practice done</Heading>
        <Body weight="semiBold" size={18}>
          You got {right} of {items.length} right.
        </Body>
        {judged < items.length ? (
          <Body>
            {items.length - judged} {items.length - judged === 1 ? 'answer was' : 'answers were'} not checked.
          </Body>
        ) : null}
        <View style={styles.actions}>
          {onAgain ? <Button text="Practice again" outline buttonTypes="medium" onPress={onAgain} /> : null}
          <Button text="Done" buttonTypes="medium" onPress={() => onDone(result)} />
        </View>
      </View>
    );
  }

  return (
    <ScrollView
      ref={scroller}
      // The verdict comes in below the answer: brought into view, also in landscape, where it starts below the fold.
      onContentSizeChange={() => {
        // Without the condition, other size changes, such as the first layout or the spinner
        // appearing, would scroll the prompt away too.
        if (verdict) scroller.current?.scrollToEnd({ animated: true });
      }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      {...keyboardScrollable}
    >
      <View style={styles.top}>
        <Label tone="darkOrange">{KIND_TITLES[item.kind]}</Label>
        <Body tone="mediumGray">
          {index + 1} of {items.length}
        </Body>
      </View>
      {/* Its words open the word sheet only once answered: the sheet's table of forms would give the answer away. */}
      {verdict ? (
        <TagalogText text={item.prompt} weight="semiBold" size={17} lineHeight={24} testID="exercise-prompt" />
      ) : (
        <Body weight="semiBold" size={17} lineHeight={24} testID="exercise-prompt">
          {item.prompt}
        </Body>
      )}
      <View key={item.id} style={styles.answer}>
        {item.kind === 'choose' ? (
          <ChoiceList
            choices={item.choices ?? []}
            chosen={chosen}
            right={verdict?.kind === 'right'}
            onChoose={(choice) => {
              // A choose item is judged synchronously, so choice and verdict land in the same
              // render and a right choice does not flash as wrong first.
              setChosen(choice);
              answer(choice);
            }}
          />
        ) : item.kind === 'order' ? (
          <WordOrder words={item.words ?? []} disabled={!!verdict} onSubmit={answer} />
        ) : (
          <AnswerField sentence={isFree(item)} disabled={!!verdict || checking} onSubmit={answer} />
        )}
      </View>
      {checking ? <ActivityIndicator color={palette.darkOrange} accessibilityLabel="Checking your sentence" /> : null}
      {verdict ? (
        <Feedback
          verdict={verdict}
          accepted={item.accepted}
          explanation={item.explanation}
          last={index === items.length - 1}
          onNext={next}
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: scale(16), gap: verticalScale(12), paddingBottom: verticalScale(24) },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  answer: { gap: verticalScale(8) },
  result: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: scale(16), gap: verticalScale(12) },
  actions: { flexDirection: 'row', gap: scale(12), marginTop: verticalScale(8) },
});
