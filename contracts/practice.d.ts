/** The kinds of practice item. */
export type ExerciseKind = 'choose' | 'blank' | 'conjugate' | 'order' | 'translate' | 'fix';

/** One practice item of a topic, as the app's bundle holds it. */
export interface Exercise {
  /** Stable across builds: the topic, the kind and a hash of the prompt. */
  id: string;
  topicId: string;
  kind: ExerciseKind;
  prompt: string;
  /** For choose items: the options, the accepted ones among them. */
  choices?: string[];
  /** For order items: the words to put in order, shuffled. */
  words?: string[];
  /** Every right answer. */
  accepted: string[];
  /** Why the answer is right, in the words of the topic's rule. */
  explanation: string;
}

/** A free sentence a learner wrote for a translate or fix item, sent to be checked. */
export interface PracticeCheckRequest {
  exercise: { prompt: string; accepted: string[]; explanation: string; kind: 'translate' | 'fix' };
  answer: string;
}

/**
 * The verdict on a free sentence: `right` when it is an accepted answer or the checker finds it
 * right in another way; otherwise the checker's corrected sentence and what was wrong.
 */
export interface PracticeCheckReply {
  right: boolean;
  /** "accepted": one of the item's answers; "another-way": correct, though not one of them; "wrong". */
  verdict: 'accepted' | 'another-way' | 'wrong';
  /** The checker's corrected sentence (the answer itself when nothing was changed). */
  correction: string;
  explanation: string;
}

/** How an answer is compared with an accepted one: case, accents, spacing and end punctuation set aside. */
export declare function normaliseAnswer(text: string): string;
/** Whether `answer` is one of `accepted` once both are normalised. */
export declare function isAccepted(answer: string, accepted: readonly string[]): boolean;
