// What kind of word a written form is, as the rules ask it: pronouns and their cases, particles,
// nouns and modifiers, verb forms, and whether the lexicon knows the word at all.
import {
  ADJECTIVES,
  CONJUNCTIONS,
  DEMONSTRATIVES,
  NOUNS,
  PARTICLES,
  PRONOUNS,
  PROPER_NOT_PERSONS,
  QUALITY_ROOTS,
  QUESTION_WORDS,
  rowsOf,
  TIME_WORDS,
  wordSet,
} from './lexicon.js';
import { abilitativeReading, isVerbForm, VERB_ROOTS, verbReadings } from './morphology.js';
import type { Case, Pronoun } from './types.js';

const MANNER = wordSet('manner');
const OTHER_WORDS = wordSet('everyday');
const TIME_UNITS = wordSet('timeUnit');

const pronounCases = new Map<string, { pronoun: Pronoun; case: Case }>();
for (const pronoun of PRONOUNS) {
  pronounCases.set(pronoun.ang, { pronoun, case: 'ang' });
  if (pronoun.short) pronounCases.set(pronoun.short, { pronoun, case: 'ang' });
  pronounCases.set(pronoun.ng, { pronoun, case: 'ng' });
  pronounCases.set(pronoun.sa, { pronoun, case: 'sa' });
}
pronounCases.set('kaniya', { pronoun: PRONOUNS[2]!, case: 'sa' });

/** The pronoun a word is, and in which case; kita (ko + ka) is left out, being both. */
export const pronounOf = (word: string) => pronounCases.get(word);

/** Pronouns that follow the particles in a cluster: all but ko, mo and ka. */
export const isLongPronoun = (word: string) =>
  word === 'kita' || (pronounCases.has(word) && !['ko', 'mo', 'ka'].includes(word));

export const isParticle = (word: string) => word in PARTICLES;

/** A pronoun that can stand in an enclitic cluster (not ikaw, not the sa forms). */
export function isEncliticPronoun(word: string): boolean {
  const found = pronounCases.get(word);
  return word === 'kita' || (!!found && found.case !== 'sa' && word !== 'ikaw');
}

export const isNoun = (word: string) => NOUNS.has(word);
/** pinaka- on a modifier: pinakamaganda, pinakamatalino. */
const superlative = (word: string) => word.startsWith('pinaka') && ADJECTIVES.has(word.slice(6));

/**
 * napaka- on a quality root (napakaganda, napakabait): an exclamation whose subject takes ng
 * ("Napakasarap ng pagkain"), so it is known, but not a modifier that a linker joins to a noun.
 */
export function isIntensive(word: string): boolean {
  if (!word.startsWith('napaka')) return false;
  const root = word.slice(6);
  return ADJECTIVES.has(`ma${root}`) || QUALITY_ROOTS.has(root);
}

export const isAdjective = (word: string) => ADJECTIVES.has(word) || superlative(word);
export const isManner = (word: string) => MANNER.has(word);

const FREQUENCY = wordSet('frequency');
const LINKING = wordSet('linkingAdverb');
/**
 * An adverb at the head of a clause that joins what follows with a linker ("Lagi siyang kumakain",
 * "Agad kaming umalis", "Araw-araw kaming naglalaro"): the frequency and manner words, a few others,
 * and a word said twice that is an adverb or a time unit (gabi-gabi, linggo-linggo).
 */
export function isLinkingAdverb(word: string): boolean {
  if (FREQUENCY.has(word) || LINKING.has(word) || MANNER.has(word)) return true;
  const twice = /^([a-z]+)-\1$/.exec(word);
  return !!twice && (TIME_UNITS.has(twice[1]!) || rowsOf(word).some((r) => r.class === 'adv'));
}

/** A word that can only be a modifier or a noun: no verb, time word, pronoun or marker reading. */
export const isNominal = (word: string) =>
  (NOUNS.has(word) || isAdjective(word)) &&
  !isVerbForm(word) &&
  !(word in TIME_WORDS) &&
  !OTHER_WORDS.has(word) &&
  !pronounCases.has(word);

/** A verb form, the ability forms (nakasimba, makakain) among them. */
export const isVerb = (word: string) => isVerbForm(word) || abilitativeReading(word) !== undefined;
export { verbReadings };

const FUNCTION_WORDS = new Set([
  ...OTHER_WORDS,
  ...Object.keys(PARTICLES),
  ...DEMONSTRATIVES,
  ...QUESTION_WORDS,
  ...CONJUNCTIONS,
  ...pronounCases.keys(),
]);

export const isFunctionWord = (word: string) => FUNCTION_WORDS.has(word);

/** Known as written, with no linker taken off. */
export function knownExactly(word: string): boolean {
  return (
    FUNCTION_WORDS.has(word) ||
    NOUNS.has(word) ||
    isAdjective(word) ||
    isIntensive(word) ||
    MANNER.has(word) ||
    word in TIME_WORDS ||
    TIME_UNITS.has(word) ||
    PROPER_NOT_PERSONS.has(word) ||
    QUALITY_ROOTS.has(word) ||
    VERB_ROOTS.has(word) ||
    /^(alas-[a-z]+|ala-una)$/.test(word) ||
    isVerbForm(word) ||
    abilitativeReading(word) !== undefined
  );
}

/** Known to the lexicon, also with a linker on it (magandang, bayang) or a ligature -'t. */
export function isKnown(word: string): boolean {
  if (knownExactly(word)) return true;
  if (word.endsWith('ng') && /[aeiou]$/.test(word.slice(0, -2)) && knownExactly(word.slice(0, -2))) return true;
  return word.endsWith('g') && word.slice(0, -1).endsWith('n') && knownExactly(word.slice(0, -1));
}
