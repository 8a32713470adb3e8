import { isCapitalised, sentences, type Token } from './tokens.js';
import { knownSpelling } from './rules/orthography.js';
import { pluralBase } from './rules/plural.js';
import { unreadClauses } from './reading.js';
import { isOrdinal } from './rules/respell.js';
import { derivedVerb, View } from './words.js';
import {
  CONJUNCTIONS,
  DEMONSTRATIVES,
  FIRST_NAMES,
  FOREIGN_WORDS,
  hasClass,
  isAdjective,
  isIntensive,
  isKnown,
  isLinkingAdverb,
  isManner,
  isNoun,
  isParticle,
  isVerb,
  pronounOf,
  QUESTION_WORDS,
  TIME_WORDS,
  VERB_ROOTS,
  wordSet,
} from '../../../language/index.js';

const FREQUENCY_WORDS = wordSet('frequency');
const NUMBERS = wordSet('number');
const PSEUDO_VERBS = wordSet('pseudoVerb');
const TIME_UNITS = wordSet('timeUnit');

// Words that open a clause the rules know how to read, besides verbs, modifiers, nouns and pronouns.
const OPENERS = new Set([
  ...PSEUDO_VERBS,
  ...FREQUENCY_WORDS,
  ...DEMONSTRATIVES,
  ...QUESTION_WORDS,
  ...NUMBERS,
  ...TIME_UNITS,
  ...Object.keys(TIME_WORDS),
  ...'hindi di huwag ni tungkol may mayroon mayroong wala walang ang si sina mga nasa nasaan para sa kay ngayon noong mas pinaka tuwing araw-araw isang dalawang tatlong'.split(
    ' ',
  ),
  ...'alam kilala bawal nandito nandiyan nandoon narito nariyan naroon nakatira salamat paalam kumusta oo opo oho sige tama mali siguro talaga sana baka pala'.split(
    ' ',
  ),
]);

/** A word the lexicon knows, or a name: capitalised inside the sentence, or a listed first name. */
function knownHere(view: View, i: number): boolean {
  const w = view.at(i);
  if (isKnown(w) || FIRST_NAMES.has(w) || knownSpelling(w) || pluralBase(w) || isLinkingAdverb(w)) return true;
  // "ikalima", and "ika-8" with its figure.
  if (
    isOrdinal(w) ||
    /^(ika|alas|ala)-\d+$/.test(w) ||
    (w === 'ika' && view.text(i + 1) === '-' && view.tokens[i + 2]?.kind === 'number')
  )
    return true;
  if (derivedVerb(w)) return true;
  return i !== view.first && isCapitalised(view.text(i));
}

/** A clause opening the rules read: a verb, a modifier or noun as predicate, a pronoun, or a known opener. */
function opensKnownClause(view: View, i: number): boolean {
  const w = view.at(i);
  if (
    OPENERS.has(w) ||
    isVerb(w) ||
    VERB_ROOTS.has(w) ||
    isAdjective(w) ||
    isIntensive(w) ||
    isLinkingAdverb(w) ||
    isNoun(w) ||
    isManner(w) ||
    pronounOf(w) ||
    isParticle(w)
  )
    return true;
  if (/^(alas-|ala-una$)/.test(w)) return true;
  if (derivedVerb(w)) return true;
  // "Ulit nang ulit", "Agad silang umalis": an adverb at the head of its clause.
  if (hasClass(w, 'adv') && isKnown(w)) return true;
  // A repeated word of time or manner: "Gabi-gabi", "Unti-unti", "Isa-isa".
  if (/^([a-z]+)-\1$/.test(w) && knownSpelling(w)) return true;
  // "Ako'y pagod", "Magagaling sila": a contracted subject, or a modifier in its plural form.
  if ((/'[yt]$/.test(w) && knownSpelling(w)) || pluralBase(w)) return true;
  // A modifier or pronoun with its linker on it: "Magandang umaga", "Akong".
  if (w.endsWith('ng') && isKnown(w)) return true;
  return i !== view.first && isCapitalised(view.text(i));
}

const quoted = (words: string[]) => {
  const list = words.map((w) => `"${w}"`);
  return list.length === 1 ? list[0]! : `${list.slice(0, -1).join(', ')} and ${list.at(-1)}`;
};

/**
 * What the checker could not check in a phrase: the words it does not know, and the clauses
 * whose opening it does not analyse. Empty when it could read the whole phrase.
 */
export function unchecked(tokens: Token[]): string[] {
  const unknown: string[] = [];
  const openings: string[] = [];
  for (const sentence of sentences(tokens)) {
    const view = new View(sentence);
    for (let i = 0; i < sentence.length; i++) {
      if (!view.isWord(i)) continue;
      if (!knownHere(view, i) && !unknown.includes(view.text(i))) unknown.push(view.text(i));
      const opens =
        i === view.first ||
        (view.tokens[i - 1]?.kind === 'punct' && view.tokens[i - 1]!.text !== '"') ||
        CONJUNCTIONS.has(view.at(i - 1));
      if (opens && knownHere(view, i) && !CONJUNCTIONS.has(view.at(i)) && !opensKnownClause(view, i))
        openings.push(view.text(i));
    }
  }
  const unread = unknown.length ? [] : sentences(tokens).flatMap((sentence) => unreadClauses(new View(sentence)));
  const notes: string[] = [];
  // Words of another language the learner brought in: named as such, apart from the unknown ones.
  const foreign = unknown.filter((w) => FOREIGN_WORDS.has(w.toLowerCase()));
  for (const language of ['Spanish', 'Cebuano'] as const) {
    const of = foreign.filter((w) => FOREIGN_WORDS.get(w.toLowerCase()) === language);
    if (of.length)
      notes.push(
        `${quoted(of)} look${of.length === 1 ? 's' : ''} like ${language}, not Tagalog: I cannot judge the choice of word, so I left ${of.length === 1 ? 'it' : 'them'} as written.`,
      );
  }
  unknown.splice(0, unknown.length, ...unknown.filter((w) => !foreign.includes(w)));
  if (unknown.length)
    notes.push(
      `I do not know the word${unknown.length === 1 ? '' : 's'} ${quoted(unknown.slice(0, 8))}${unknown.length > 8 ? ' and others' : ''}, so I could not check ${unknown.length === 1 ? 'it' : 'them'}.`,
    );
  if (openings.length)
    notes.push(
      `I do not analyse a clause that begins with ${quoted(openings.slice(0, 4))}, so I could not check ${openings.length === 1 ? 'that clause' : 'those clauses'} whole.`,
    );
  for (const { clause } of unread.slice(0, 3))
    notes.push(`I could not read how the words of "${clause}" fit together, so I could not check that clause whole.`);
  return notes;
}

export const NOTHING_FOUND = 'I found no mistake in what I could check.';
