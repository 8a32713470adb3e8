import {
  ADJECTIVES,
  CONJUNCTIONS,
  DEMONSTRATIVES,
  FIRST_NAMES,
  KIN_AND_TITLES,
  MANNER,
  NOUNS,
  NUMBERS,
  OTHER_WORDS,
  PARTICLES,
  PERSON_NOUNS,
  PLACE_NOUNS,
  PRONOUNS,
  PROPER_NOT_PERSONS,
  QUALITY_ROOTS,
  QUESTION_WORDS,
  TIME_UNITS,
  TIME_WORDS,
  type Case,
  type Pronoun,
} from './lexicon.js';
import { isCapitalised, type Token } from './tokens.js';
import { abilitativeReading, isVerbForm, VERB_ROOTS, verbReadings } from './verbs.js';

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
export const isAdjective = (word: string) => ADJECTIVES.has(word);
export const isManner = (word: string) => MANNER.has(word);

/** A word that can only be a modifier or a noun: no verb, time word, pronoun or marker reading. */
export const isNominal = (word: string) =>
  (NOUNS.has(word) || ADJECTIVES.has(word)) &&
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

function knownExactly(word: string): boolean {
  return (
    FUNCTION_WORDS.has(word) ||
    NOUNS.has(word) ||
    ADJECTIVES.has(word) ||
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

/** One sentence's tokens, with the lower-case word at each place ('' for punctuation). */
export class View {
  readonly low: string[];
  readonly first: number;

  constructor(readonly tokens: Token[]) {
    this.low = tokens.map((t) => (t.kind === 'word' ? t.text.toLowerCase() : ''));
    this.first = this.low.findIndex((w) => w !== '');
  }

  at(i: number): string {
    return this.low[i] ?? '';
  }

  text(i: number): string {
    return this.tokens[i]?.text ?? '';
  }

  isWord(i: number): boolean {
    return this.tokens[i]?.kind === 'word';
  }

  /** No more words in the clause: the end, or punctuation. */
  endsAt(i: number): boolean {
    const token = this.tokens[i];
    return !token || token.kind === 'punct';
  }

  /** The word opens a clause: it starts the sentence or follows punctuation or a conjunction. */
  opensClause(i: number): boolean {
    if (!this.isWord(i)) return false;
    if (i === this.first) return true;
    const before = this.tokens[i - 1];
    return !before || before.kind === 'punct' || CONJUNCTIONS.has(this.at(i - 1));
  }

  /**
   * A personal name: capitalised inside the sentence and not a word the lexicon knows
   * (places, languages and days are known), or a first name of the list.
   */
  isName(i: number): boolean {
    const text = this.text(i);
    if (!this.isWord(i) || i === this.first || !isCapitalised(text) || !/^[\p{L}]+$/u.test(text)) return false;
    const word = this.at(i);
    return FIRST_NAMES.has(word) || !isKnown(word);
  }

  isListedName(i: number): boolean {
    return this.isName(i) && FIRST_NAMES.has(this.at(i));
  }

  /** Where the clause holding i ends: punctuation, or the word that opens the next clause. */
  clauseEnd(i: number): number {
    let j = i + 1;
    while (j < this.tokens.length && !this.endsAt(j) && !this.opensClause(j)) j++;
    return j;
  }

  /** A person: a name, a kinship term or title, or a noun such as guro or bata. */
  isPerson(i: number): boolean {
    const w = this.at(i);
    return this.isName(i) || PERSON_NOUNS.has(w) || (KIN_AND_TITLES.has(w) && this.isWord(i));
  }

  /** A place one goes to: a noun such as palengke, or a known place name such as Maynila. */
  isPlace(i: number): boolean {
    const w = this.at(i);
    if (!this.isWord(i)) return false;
    return (PLACE_NOUNS.has(w) && this.text(i) === w) || (PROPER_NOT_PERSONS.has(w) && isCapitalised(this.text(i)));
  }

  /**
   * Where the noun phrase opened by the marker at m ends: a name or names after si, ni and kay;
   * after ang, ng and sa, the nouns and modifiers with their linkers, and a possessor pronoun.
   */
  phraseEnd(m: number): number {
    const marker = this.at(m);
    let j = m + 1;
    if (this.at(j) === 'mga') j++;
    if (['si', 'ni', 'kay', 'sina', 'nina', 'kina'].includes(marker)) {
      while (this.isWord(j) && (isCapitalised(this.text(j)) || KIN_AND_TITLES.has(this.at(j)))) {
        j++;
        if (this.at(j) === 'at' && this.isWord(j + 1) && isCapitalised(this.text(j + 1))) j++;
      }
      return j;
    }
    const start = j;
    while (this.isWord(j)) {
      const w = this.at(j);
      // A modifier or number with its linker on it: "magandang", "dalawang".
      const linked = !knownExactly(w) && isKnown(w);
      if ((isNoun(w) || isAdjective(w) || linked || NUMBERS.has(w)) && !isVerbForm(w) && !(w in TIME_WORDS)) j++;
      else if (w === 'na' && j > start && (isAdjective(this.at(j + 1)) || isNoun(this.at(j + 1)))) j += 2;
      else if (j > start && pronounCases.get(w)?.case === 'ng') return j + 1;
      else if (w === 'na' && j > start && ['ito', 'iyan', 'iyon'].includes(this.at(j + 1))) return j + 2;
      else break;
    }
    return j;
  }
}
