import {
  analyse,
  CONJUNCTIONS,
  FIRST_NAMES,
  isAdjective,
  isKnown,
  isNoun,
  isVerb,
  isVerbForm,
  knownExactly,
  pronounOf,
  PROPER_NOT_PERSONS,
  TIME_WORDS,
  type Affix,
  type Focus,
  verbReadings,
  type VerbForm,
  wordSet,
} from '../../../language/index.js';
import { isCapitalised, type Token } from './tokens.js';

const KIN_AND_TITLES = wordSet('kin');
const NUMBERS = wordSet('number');
const PERSON_NOUNS = wordSet('person');
const PLACE_NOUNS = wordSet('place');
/**
 * A verb the analyser derives from a root the lexicon holds ("natatakot", "kinausap"); not a
 * consonant-final prefix glued to a vowel ("nagaral"), which the standard spelling hyphenates.
 */
/** A function of one word, remembered: the rules ask the analyser the same words many times over. */
export function remembered<T>(of: (w: string) => T): (w: string) => T {
  const seen = new Map<string, T>();
  return (w) => {
    if (seen.has(w)) return seen.get(w)!;
    if (seen.size > 20_000) seen.clear();
    const value = of(w);
    seen.set(w, value);
    return value;
  };
}

export const derivedVerb = remembered(function derivedVerb(w: string): boolean {
  // Before -in and -an a root's final e and o are written i and u (balaihin, paluan).
  if (/[eo]h?(in|an)$/.test(w)) return false;
  const readings = analyse(w).filter((a) => a.confidence >= 0.8);
  // ma- … -in makes a modifier (madasalin), not a verb.
  if (readings.some((a) => a.class !== 'verb')) return false;
  return readings.some(
    (a) =>
      a.class === 'verb' &&
      !(a.affixes.includes('ma-') && a.affixes.includes('-in')) &&
      !(a.affixes.some((x) => /^(mag|pag|mang|pang)-$/.test(x)) && /^[aeiou]/.test(a.root) && !w.includes('-')),
  );
});

const AFFIX_OF: Record<string, Affix> = {
  '-um-': 'um',
  'mag-': 'mag',
  'mang-': 'mang',
  '-in': 'in',
  '-an': 'an',
  'i-': 'i',
};
const AFFIX_BY_FOCUS: Record<Focus, Affix> = {
  actor: 'mag',
  object: 'in',
  locative: 'an',
  conveyance: 'i',
  ability: 'potential',
};

/**
 * The readings of a verb form: the verb table's, or else the analyser's for a derived form of a
 * known root ("kinausap": usap, object focus, completed), so the rules read its focus and aspect.
 */
export const verbReadingsOf = remembered(function verbReadingsOf(w: string): VerbForm[] {
  const listed = verbReadings(w);
  if (listed.length || !derivedVerb(w)) return listed;
  // ma- forms are left out: natapos, nakita read as actor or as ability, which decides the doer's case.
  return analyse(w)
    .filter(
      (a) =>
        a.class === 'verb' &&
        a.confidence >= 0.8 &&
        a.aspect &&
        a.focus &&
        // A root that is itself a verb form ("kakain" in "kakakain") is a misreading.
        !isVerb(a.root) &&
        !a.affixes.some((x) => /^(ma|ka|maka|naka)-$/.test(x)),
    )
    .map((a) => ({
      root: a.root,
      affix: a.affixes.map((x) => AFFIX_OF[x]).find(Boolean) ?? AFFIX_BY_FOCUS[a.focus!],
      aspect: a.aspect!,
      actorFocus: a.focus === 'actor',
    }));
});

/** A verb form of the rules' verb table, or one the analyser derives from a known root with its focus and aspect. */
export const isVerbLike = (w: string) => isVerb(w) || verbReadingsOf(w).length > 0;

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
      else if (j > start && pronounOf(w)?.case === 'ng') return j + 1;
      else if (w === 'na' && j > start && ['ito', 'iyan', 'iyon'].includes(this.at(j + 1))) return j + 2;
      else break;
    }
    return j;
  }
}
