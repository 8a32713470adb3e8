// The Tagalog language core: the lexicon (read from data files at start), morphology, and each word
// rule once. The checker, the composer, translation and speech read the language through this file only.
export type { Affix, Aspect, Case, Focus, Pronoun, VerbEntry, VerbForm } from './types.js';
export type { LexiconRow, Register, WordClass } from './tsv.js';
export { LanguageDataError, WORD_CLASSES } from './tsv.js';
export type { WordSetName } from './data.js';
export type { FixedPhrase, Modal } from './phrases.js';

export {
  ADJECTIVES,
  ANG_MARKERS,
  markerIn,
  NAME_MARKERS,
  CONJUNCTIONS,
  DEMONSTRATIVES,
  ENGLISH_WORDS,
  FIRST_NAMES,
  FIXED_PHRASES,
  FOREIGN_WORDS,
  GLOSSES,
  glossText,
  hasClass,
  inLexicon,
  LEXICON_FORMS,
  MANG_FORMS,
  MARKERS,
  MODALS,
  NAPA_ROOTS,
  NOUNS,
  NUMBER_WORDS,
  PARTICLES,
  PRONOUN_GLOSSES,
  PRONOUNS,
  PROPER_NOT_PERSONS,
  QUALITY_ROOTS,
  QUESTION_WORDS,
  R_D_PAIRS,
  rowsOf,
  TIME_NOUNS,
  TIME_WORDS,
  VERBS,
  wordSet,
} from './lexicon.js';

export {
  abilitativeForms,
  abilitativeReading,
  firstSyllable,
  isPotentialRoot,
  type Forms,
  isVerbForm,
  mangForms,
  napaForms,
  otherFocus,
  readVerbWord,
  regularActorForm,
  soleReading,
  type VerbAffix,
  VERB_ROOTS,
  verbForm,
  verbFormsWith,
  verbReadings,
} from './morphology.js';

export {
  isAdjective,
  isEncliticPronoun,
  isFunctionWord,
  isIntensive,
  isKnown,
  isLongPronoun,
  isLinkingAdverb,
  isManner,
  isNominal,
  isNoun,
  isParticle,
  isVerb,
  knownExactly,
  pronounOf,
} from './words.js';

export {
  clause,
  encliticRank,
  hourWords,
  linked,
  numberWords,
  ordered,
  type Person,
  pronoun,
  rOrDAfter,
  sentence,
  withKami,
  CLUSTER_WORDS,
} from './grammar.js';

export { type Analysis, analyse, bestAnalysis } from './analyse.js';
export { isEnglishWord } from './english.js';

export { accentedWord, type StressSources, stressOfWord } from './phonology/pronounce.js';
export { GUESS_OPTIONS, type GuessOptions, trainGuess } from './phonology/guess.js';
export { narrowStress, wiktionaryStress } from './phonology/pronunciations.js';
export { accentedOf, derivedStress, type Stress, stressOf } from './phonology/stress.js';
export { loadUsage, USAGE, type UsageEntry } from './usage.js';
export { lookUpWord } from './lookup.js';
