// Reading English: a cursor over its words, subjects, owners, numbers and time words, noun phrases.
import { FIRST_NAMES, numberWords, type Person } from '../../../../language/index.js';
import { adjectiveOf, nounOf, placeOf } from './lexiconWords.js';

// ---- Reading English ----

export type Noun =
  | { kind: 'pronoun'; person: Person }
  | { kind: 'name'; name: string }
  | { kind: 'demonstrative'; word: 'ito' | 'iyan' }
  | { kind: 'place'; name: string }
  | {
      kind: 'noun';
      noun: string;
      adjective?: string;
      plural: boolean;
      /**
       * Set by the, by an owner or by a demonstrative. nounCore writes mga only when this and
       * plural are both true.
       */
      definite: boolean;
      owner?: Noun;
      count?: number;
      demonstrative?: 'ito' | 'iyan';
    };

/**
 * Subject and object forms share one table, since the case is chosen later by phrase. She and her
 * map to he because Tagalog has a single third-person singular pronoun.
 */
export const SUBJECT_PRONOUNS: Record<string, Person> = {
  i: 'i',
  you: 'you',
  he: 'he',
  she: 'he',
  we: 'we',
  they: 'they',
  me: 'i',
  him: 'he',
  her: 'he',
  us: 'we',
  them: 'they',
};
const OWNERS: Record<string, Person> = { my: 'i', your: 'you', his: 'he', her: 'he', our: 'we', their: 'they' };
export const SMALL_NUMBERS: Record<string, number> = {
  one: 1,
  two: 2,
  three: 3,
  four: 4,
  five: 5,
  six: 6,
  seven: 7,
  eight: 8,
  nine: 9,
  ten: 10,
};
/**
 * An entry without when, such as today or every day, says nothing about past or future and so sets
 * no limit on the tense.
 */
export const TIMES: Record<string, { tagalog: string; when?: 'past' | 'future' }> = {
  yesterday: { tagalog: 'kahapon', when: 'past' },
  tomorrow: { tagalog: 'bukas', when: 'future' },
  today: { tagalog: 'ngayon' },
  now: { tagalog: 'ngayon' },
  later: { tagalog: 'mamaya', when: 'future' },
  'last night': { tagalog: 'kagabi', when: 'past' },
  earlier: { tagalog: 'kanina', when: 'past' },
  'every day': { tagalog: 'araw-araw' },
};

/**
 * The cursor i is public on purpose of use: readers save it and set it back when a reading fails,
 * while the word list itself stays as it was. Words are compared as they stand, so they must
 * already be in lower case.
 */
export class Reader {
  i = 0;
  constructor(
    readonly tokens: string[],
    readonly names: Set<string>,
  ) {}
  peek(offset = 0) {
    return this.tokens[this.i + offset];
  }
  /**
   * Moves on only when the next word is among the options, and returns that word so that the
   * caller can look it up; otherwise the cursor stays.
   */
  take(...options: string[]): string | undefined {
    const word = this.peek();
    if (word !== undefined && options.includes(word)) {
      this.i++;
      return word;
    }
    return undefined;
  }
  /** A run of words, taken only when all of them are there. */
  takeAll(phrase: string): boolean {
    const parts = phrase.split(' ');
    if (parts.every((p, k) => this.peek(k) === p)) {
      this.i += parts.length;
      return true;
    }
    return false;
  }
  done() {
    // Tested with >= because a place match near the end can carry the cursor beyond the last word.
    return this.i >= this.tokens.length;
  }
}

export function singular(word: string): { noun?: string; plural: boolean } {
  // Whole words come first, so irregular plurals such as children are found as entries of their
  // own. Their plural sense cannot be told from an ending, hence the list.
  if (nounOf.has(word))
    return {
      noun: nounOf.get(word),
      plural: ['children', 'people', 'vegetables', 'eggs', 'flowers', 'eyes', 'hands', 'shoes', 'clothes'].includes(
        word,
      ),
    };
  // Endings are tried from the longest: "babies" is looked up as "baby", while "houses" is tried
  // as "hous" and then as "house". An ending that does not match leaves the word unchanged, and
  // that candidate is skipped.
  for (const base of [word.replace(/ies$/, 'y'), word.replace(/es$/, ''), word.replace(/s$/, '')]) {
    if (base !== word && nounOf.has(base)) return { noun: nounOf.get(base), plural: true };
  }
  return { plural: false };
}

/** A noun phrase; after in, at or to, a capitalised word that is not a first name is a place (sa Germany). */
export function readNoun(r: Reader, locative = false): Noun | undefined {
  const word = r.peek();
  if (word === undefined) return undefined;
  // Must precede the name test below, which would make the same word a person.
  if (locative && r.names.has(word) && !FIRST_NAMES.has(word)) {
    r.i++;
    return { kind: 'place', name: `${word[0]!.toUpperCase()}${word.slice(1)}` };
  }
  if (word in SUBJECT_PRONOUNS) {
    r.i++;
    return { kind: 'pronoun', person: SUBJECT_PRONOUNS[word]! };
  }
  if (r.names.has(word)) {
    r.i++;
    // normalise parts the ending from its word, so "Maria's dog" arrives as maria, 's, dog. What
    // follows must be a common noun with no owner of its own.
    if (r.take("'s")) {
      const owned = readNoun(r);
      if (owned?.kind !== 'noun' || owned.owner) return undefined;
      return { ...owned, definite: true, owner: { kind: 'name', name: word } };
    }
    return { kind: 'name', name: word };
  }
  // The longest match wins. With fewer than three words left the slice is simply shorter, so
  // "manila" as the last word already matches at length 3 and the cursor lands past the end.
  for (const length of [3, 2, 1]) {
    const candidate = r.tokens.slice(r.i, r.i + length).join(' ');
    const place = placeOf.get(candidate) ?? placeOf.get(candidate.replace(/^the /, ''));
    if (place && !['Tagalog', 'Ingles'].includes(place)) {
      r.i += length;
      return { kind: 'place', name: place };
    }
  }
  // Stands alone only when no noun or adjective follows; in "this dog" the word is left for the
  // determiners below.
  if ((word === 'this' || word === 'that') && !nounOf.has(r.peek(1) ?? '') && !adjectiveOf.has(r.peek(1) ?? '')) {
    r.i++;
    return { kind: 'demonstrative', word: word === 'this' ? 'ito' : 'iyan' };
  }
  const start = r.i;
  let definite = false;
  let owner: Noun | undefined;
  let count: number | undefined;
  let demonstrative: 'ito' | 'iyan' | undefined;
  const determiner = r.take(
    'the',
    'a',
    'an',
    'some',
    'my',
    'your',
    'his',
    'her',
    'our',
    'their',
    'this',
    'that',
    'these',
    'those',
  );
  if (determiner === 'the') definite = true;
  if (determiner && determiner in OWNERS) owner = { kind: 'pronoun', person: OWNERS[determiner]! };
  if (determiner === 'this' || determiner === 'these') demonstrative = 'ito';
  if (determiner === 'that' || determiner === 'those') demonstrative = 'iyan';
  if (owner || demonstrative) definite = true;
  const number = r.peek() && (SMALL_NUMBERS[r.peek()!] ?? (/^\d+$/.test(r.peek()!) ? Number(r.peek()) : undefined));
  // A number is kept only if numberWords can write it, which nounCore relies on when it writes the
  // count. Zero counts as no number.
  if (number && numberWords(number)) {
    count = number;
    r.i++;
  }
  let adjective: string | undefined;
  // Taken only with a known noun right after it, so an adjective on its own is not swallowed.
  if (adjectiveOf.has(r.peek() ?? '') && singular(r.peek(1) ?? '').noun)
    adjective = adjectiveOf.get(r.take(r.peek()!)!);
  const found = singular(r.peek() ?? '');
  if (!found.noun) {
    // Gives back the determiner, number and adjective, so the caller can try another reading from
    // the same word.
    r.i = start;
    return undefined;
  }
  r.i++;
  // A count clears plural, since the number already shows it: "three dogs" gets no mga.
  return {
    kind: 'noun',
    noun: found.noun,
    adjective,
    plural: found.plural && !count,
    definite,
    owner,
    count,
    demonstrative,
  };
}

/**
 * Covers pronouns and names only; a common noun such as teacher is not a person here, so callers
 * that accept one test for it separately.
 */
export const isPerson = (n: Noun) => n.kind === 'pronoun' || n.kind === 'name';
