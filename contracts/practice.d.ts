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
  /** The item's `id` in the bundle. */
  id: string;
  answer: string;
}

/**
 * The verdict on a free sentence. "accepted": one of the item's answers; "another-way": the checker
 * finds it correct, every word known, and it says what an accepted answer says; "unsure": correct
 * as far as the checker could check, but not known to say the same; "wrong": what is wrong in it.
 */
export interface PracticeCheckReply {
  right: boolean;
  verdict: 'accepted' | 'another-way' | 'unsure' | 'wrong';
  /** The checker's corrected sentence (the answer itself when it changed nothing). */
  correction: string;
  explanation: string;
}

/** How an answer is compared with an accepted one: case, accents, spacing and end punctuation set aside. */
export declare function normaliseAnswer(text: string): string;
/** Whether `answer` is one of `accepted` once both are normalised. */
export declare function isAccepted(answer: string, accepted: readonly string[]): boolean;
