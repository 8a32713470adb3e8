/** One `message` event of a streamed reply: a piece of text, the audio's address once it is spoken, then the end. */
export interface StreamMessage {
  response: string;
  end: boolean;
  audio?: string;
}

/** The `error` event that ends a stream the service could not finish. */
export interface StreamError {
  message: string;
}

/** The reply to a correction request. */
export interface CorrectionReply {
  success: boolean;
  message: string;
  data: { response: string };
}

/** The reply to a follow-up questions request. */
export interface FollowUpReply {
  success: boolean;
  message: string;
  data: { questions: string[] };
}

/** The parts of speech a looked-up word may be, as the dictionary names them. */
export type WordClass =
  | 'noun'
  | 'verb'
  | 'adj'
  | 'adv'
  | 'pron'
  | 'marker'
  | 'particle'
  | 'linker'
  | 'conj'
  | 'prep'
  | 'num'
  | 'interj'
  | 'question'
  | 'demonstrative'
  | 'existential'
  | 'pseudoverb'
  | 'negator'
  | 'proper'
  | 'root';
export type WordAspect = 'infinitive' | 'completed' | 'incompleted' | 'contemplated';
export type WordFocus = 'actor' | 'object' | 'locative' | 'conveyance' | 'ability';

/** One reading of a word: its root, the affixes on it (mag-, RED, -ng …), and what it means. */
export interface WordReading {
  root: string;
  affixes: string[];
  aspect?: WordAspect;
  focus?: WordFocus;
  class: WordClass;
  glosses: string[];
  register?: 'everyday' | 'formal' | 'colloquial' | 'loan' | 'archaic';
}

/** One row of a verb's table: an affix, the focus it gives, and its four aspects. */
export interface ConjugationRow {
  affix: string;
  focus: WordFocus;
  forms: Record<WordAspect, string>;
}

/** What the dictionary says of one word; `readings` is empty for a word it does not hold. */
export interface WordFacts {
  word: string;
  /** The word with dictionary accents (bása, batà, walâ); bare where no dictionary gives its stress. */
  accented: string;
  /** A dictionary gives the word's stress, or its root's (the word's worked out from it), or none does. */
  stress: 'listed' | 'derived' | 'unknown';
  readings: WordReading[];
  /** For an unknown word, the analyser's best reading: a guess, not a dictionary fact. */
  guess?: WordReading;
  conjugation?: { root: string; rows: ConjugationRow[] };
}

/** The reply to a word lookup. */
export interface WordReply {
  success: boolean;
  message: string;
  data: WordFacts;
}

/** The reply to a request to say a word: the address of its audio. */
export interface WordAudioReply {
  success: boolean;
  message: string;
  data: { audio: string };
}
