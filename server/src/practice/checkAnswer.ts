import { isAccepted, normaliseAnswer, type Exercise, type PracticeCheckReply } from '@clausetta/contracts';

import { isFunctionWord, isKnown, pronounOf, readVerbWord, soleReading } from '../language/index.js';
import { ALREADY_CORRECT, type Correction } from '../tutor/offline/checker/check.js';

const FIX_OPENING = 'Find and fix the mistake: ';

/**
 * English "you" is ka, ikaw or kayo, and "we" is kami or tayo: it does not say which, so any of
 * them says the same.
 */
const YOU = new Set(['ka', 'ikaw', 'kayo', 'mo', 'ninyo', 'iyo', 'inyo']);
const WE = new Set(['kami', 'tayo', 'namin', 'natin', 'amin', 'atin']);

/** A word without the linker it may carry (magandang → maganda, bayang → bayan). */
function unlinked(word: string): string {
  if (word.endsWith('ng') && /[aeiou]ng$/.test(word) && isKnown(word.slice(0, -2))) return word.slice(0, -2);
  if (/ng$/.test(word) && word.slice(0, -1).endsWith('n') && isKnown(word.slice(0, -1))) return word.slice(0, -1);
  return word;
}

/**
 * What a sentence says, as far as its words tell: each content word by its root (a verb with its
 * aspect), each pronoun by its person. Markers, linkers and particles say nothing of their own here.
 */
function meaningOf(sentence: string): string[] {
  const words = normaliseAnswer(sentence)
    .split(/[\s,;:!?.]+/)
    .filter(Boolean);
  return words
    .flatMap((word): string[] => {
      if (isFunctionWord(word) && !pronounOf(word)) return [];
      // The linker is no word of its own: bagong is bago, naming is namin.
      const plain = pronounOf(word) ? word : unlinked(word);
      const pronoun = pronounOf(plain);
      if (pronoun) return [YOU.has(plain) ? 'you' : WE.has(plain) ? 'we' : `person:${pronoun.pronoun.ang}`];
      if (isFunctionWord(plain)) return [];
      const reading = soleReading(plain);
      if (reading) return [`${reading.root}:${reading.aspect}`];
      return [readVerbWord(plain)?.root ?? plain];
    })
    .sort();
}

const sameMeaning = (a: string, b: string) => meaningOf(a).join(' ') === meaningOf(b).join(' ');

function finished(written: string, like: string): string {
  const opened = written[0]!.toUpperCase() + written.slice(1);
  return /[.!?]$/.test(opened) ? opened : `${opened}${/\?$/.test(like) ? '?' : '.'}`;
}

/** The verdict on a free sentence for a translate or fix item; `correct` is the phrase checker. */
export async function checkAnswer(
  item: Exercise,
  answer: string,
  correct: (sentence: string) => Promise<Correction>,
): Promise<PracticeCheckReply> {
  const written = answer.trim();
  const shown = item.accepted[0]!;
  if (isAccepted(written, item.accepted))
    return { right: true, verdict: 'accepted', correction: written, explanation: item.explanation };
  const mistaken = item.kind === 'fix' ? item.prompt.slice(FIX_OPENING.length) : '';
  if (mistaken && normaliseAnswer(written) === normaliseAnswer(mistaken))
    return {
      right: false,
      verdict: 'wrong',
      correction: shown,
      explanation: `This is the sentence with the mistake still in it. ${item.explanation}`,
    };
  // Capitals and the end mark are not what is asked: the sentence gets them before it is checked.
  const sentence = finished(written, shown);
  const { correction, explanation } = await correct(sentence);
  if (correction !== sentence)
    return {
      right: false,
      verdict: 'wrong',
      correction,
      explanation,
    };
  const says = item.accepted.some((one) => sameMeaning(one, sentence));
  if (explanation === ALREADY_CORRECT && says)
    return {
      right: true,
      verdict: 'another-way',
      correction,
      explanation: `Right in another way: the checker finds nothing wrong, and it says what ${shown} says.`,
    };
  return {
    right: false,
    verdict: 'unsure',
    correction,
    explanation: says
      ? explanation
      : `The checker finds no mistake it knows of, but your sentence does not say what this item asks for, as ${shown} does.`,
  };
}
