import { word } from '../tokens.js';
import { isVerbLike, type View } from '../words.js';
import { clusterAfter } from './cluster.js';
import { note, retext, type Edit, type Rule } from './pass.js';
import {
  isAdjective,
  isEncliticPronoun,
  isKnown,
  isLinkingAdverb,
  isNominal,
  isNoun,
  isParticle,
  linked as withLinkerOn,
  pronounOf,
  TIME_NOUNS,
  wordSet,
} from '../../../../language/index.js';

const DAY_PARTS = wordSet('dayPart');
const FREQUENCY_WORDS = wordSet('frequency');
const KIN_AND_TITLES = wordSet('kin');
const MANNER = wordSet('manner');
const NUMBERS = wordSet('number');
const TIME_UNITS = wordSet('timeUnit');
const PSEUDO_VERBS = wordSet('pseudoVerb');

// Words after which a modifier and a noun make one noun phrase, so that a linker is due.
const PHRASE_OPENERS = new Set([
  'ang',
  'ng',
  'sa',
  'mga',
  'ay',
  'may',
  'walang',
  'mayroong',
  'isang',
  'dalawang',
  'tatlong',
  'itong',
  'iyang',
  'iyong',
]);
// What may follow a phrase that opens a clause with its linker missing: "Magandang umaga po", "Mabait na bata si Ana".
const AFTER_OPENING = new Set(['ang', 'si', 'sina', 'sa', 'ay', 'para']);

/** A pronoun with its linker on it (kaming, silang), which a modifier and noun may follow. */
const isLinkedPronoun = (w: string) => w.endsWith('ng') && pronounOf(w.slice(0, -2)) !== undefined;
const AFTER_PHRASE = new Set(['ay', 'ng', 'sa', 'at', 'nang', 'para', 'kay', 'ni']);

const LINKER_RULE = '-ng after a vowel, -g after n, and na after other consonants.';

/** "modifier noun" or "noun modifier", with words that have no other reading. */
function pairOf(a: string, b: string, afterMarker: boolean): 'modifier first' | 'noun first' | undefined {
  // Bago is also "before", but not after a marker: "ng bago sapatos" can only mean "new".
  const nominal = (w: string) => isNominal(w) || (afterMarker && w === 'bago');
  // The parts of the day are nouns too: "magandang umaga".
  if (isAdjective(a) && !isNoun(a) && nominal(a) && DAY_PARTS.has(b)) return 'modifier first';
  if (!nominal(a) || !isNominal(b) || a === b) return undefined;
  if (isAdjective(a) && !isNoun(a) && isNoun(b)) return 'modifier first';
  if (isNoun(a) && isAdjective(b) && !isNoun(b)) return 'noun first';
  return undefined;
}

/** The word with the linker joined to it, or undefined when the linker is the word na. */
function joined(a: string): string | undefined {
  const withLinker = withLinkerOn(a);
  return withLinker.endsWith(' na') ? undefined : withLinker;
}

/** The phrase is one noun phrase: a marker before it, and nothing after it that starts a clause. */
function inPhrase(view: View, a: number, after: number, order: 'modifier first' | 'noun first'): boolean {
  const opener = view.at(a - 1) === 'mga' ? a - 2 : a - 1;
  if (order === 'modifier first' && view.opensClause(a)) {
    const next = view.at(after);
    return view.endsAt(after) || AFTER_OPENING.has(next) || isParticle(next);
  }
  if (!PHRASE_OPENERS.has(view.at(a - 1)) && !isLinkedPronoun(view.at(a - 1))) return false;
  if (order === 'modifier first') return true;
  // "Ang bahay maganda." is more likely "Maganda ang bahay."; only "Ang bahay … ay" is a phrase.
  if (view.at(opener) === 'ang' && view.opensClause(opener)) return view.at(after) === 'ay';
  return view.endsAt(after) || AFTER_PHRASE.has(view.at(after));
}

function linked(view: View, a: number, b: number, take: number, from: string, why: string): Edit {
  const first = joined(view.at(a));
  const put = first ? [retext(view, a, first), view.tokens[b]!] : [view.tokens[a]!, word('na'), view.tokens[b]!];
  const to = first ? `${first} ${view.at(b)}` : `${view.at(a)} na ${view.at(b)}`;
  return { take, put, note: note(from, to, why) };
}

/** The linker between a modifier and its noun: missing, or in the wrong form. */
export const linker: Rule = (view) => (i) => {
  if (!view.isWord(i) || !view.isWord(i + 1)) return undefined;
  const a = view.at(i);
  const middle = view.at(i + 1);
  const glued = gluedLinker(view, i);
  if (glued) return glued;
  const counted = numberOrDemonstrative(view, i);
  if (counted) return counted;
  // A clause that is only "bago bahay" can only mean "new house", as after a marker.
  const alone = view.opensClause(i) && (view.endsAt(i + 2) || isParticle(view.at(i + 2)));
  const afterMarker = PHRASE_OPENERS.has(view.at(i - 1)) || alone;
  const direct = pairOf(a, middle, afterMarker);
  if (direct && inPhrase(view, i, i + 2, direct))
    return linked(
      view,
      i,
      i + 1,
      2,
      `${a} ${middle}`,
      `a modifier and its noun are joined by a linker: ${LINKER_RULE}`,
    );
  if ((middle !== 'na' && middle !== 'ng') || !view.isWord(i + 2)) return undefined;
  const b = view.at(i + 2);
  const order = pairOf(a, b, afterMarker);
  if (!order || !inPhrase(view, i, i + 3, order)) return undefined;
  const from = `${a} ${middle} ${b}`;
  if (middle === 'na') {
    const first = joined(a);
    if (!first) return undefined;
    const why = a.endsWith('n')
      ? 'after n the linker is -g, joined to the word, not na.'
      : 'after a vowel the linker is -ng, joined to the word, not na.';
    return { take: 3, put: [retext(view, i, first), view.tokens[i + 2]!], note: note(from, `${first} ${b}`, why) };
  }
  // "ang bahay ng mayaman" is a possessor; only "modifier ng noun" is a linker written as ng.
  if (order !== 'modifier first') return undefined;
  return linked(view, i, i + 2, 3, from, `ng is a marker, not a linker; the linker is ${LINKER_RULE}`);
};

const LINKED_DEMONSTRATIVES = new Set(['ito', 'iyan', 'iyon']);

/** A thing or person noun: not a time, and written small (not a name). */
const isCountable = (view: View, j: number) => {
  const w = view.at(j);
  return (
    view.isWord(j) && view.text(j) === w && isNoun(w) && !TIME_NOUNS.has(w) && !KIN_AND_TITLES.has(w) && !isVerbLike(w)
  );
};

/** "dalawa pusa" → "dalawang pusa", "apat kuwarto" → "apat na kuwarto", "ito damit" → "itong damit". */
function numberOrDemonstrative(view: View, i: number): Edit | undefined {
  const a = view.at(i);
  // "isa araw": a number counts days and years as it counts things.
  const counted = NUMBERS.has(a) && TIME_UNITS.has(view.at(i + 1)) && view.text(i + 1) === view.at(i + 1);
  if (!isCountable(view, i + 1) && !counted) return undefined;
  const b = view.at(i + 1);
  if (NUMBERS.has(a)) {
    return linked(
      view,
      i,
      i + 1,
      2,
      `${a} ${b}`,
      `a number and the noun it counts are joined by a linker: ${LINKER_RULE}`,
    );
  }
  // "Ito bahay ko" at the start is more likely "Ito ang bahay ko"; after a marker it is no modifier.
  const to = LINKED_DEMONSTRATIVES.has(a) ? withLinkerOn(a) : undefined;
  if (!to || view.opensClause(i) || ['ang', 'ng', 'sa', 'na'].includes(view.at(i - 1)) || isAdjective(b))
    return undefined;
  return {
    take: 2,
    put: [retext(view, i, to), view.tokens[i + 1]!],
    note: note(`${a} ${b}`, `${to} ${b}`, `a demonstrative before a noun is joined to it by a linker: "${to} ${b}".`),
  };
}

/** The linker -ng written on a word ending in a consonant: "masarapng" is "masarap na". */
function gluedLinker(view: View, i: number): Edit | undefined {
  const w = view.at(i);
  if (isKnown(w) || !/[^aeiou]ng$/.test(w) || !view.isWord(i + 1)) return undefined;
  const stem = w.slice(0, -2);
  if (!isAdjective(stem) && !isNoun(stem) && !NUMBERS.has(stem)) return undefined;
  const token = view.tokens[i]!;
  if (stem.endsWith('n')) {
    return {
      take: 1,
      put: [retext(view, i, `${stem}g`)],
      note: note(token.text, `${stem}g`, 'after n the linker is -g alone, joined to the word.'),
    };
  }
  const put = [retext(view, i, stem), word('na')];
  return {
    take: 1,
    put,
    note: note(
      token.text,
      `${put[0]!.text} na`,
      `after a consonant other than n, the linker is the separate word na, not -ng.`,
    ),
  };
}

const VERB_HOSTS = new Set([...PSEUDO_VERBS, ...FREQUENCY_WORDS, ...MANNER, 'huwag']);
const NOUN_HOSTS = new Set(['mayroon', 'wala']);

/** A word with the linker joined to it, where that can be done: ko → kong, din → ding, na → nang. */
function withLinker(w: string): string | undefined {
  if (w === 'na') return 'nang';
  return joined(w);
}

/**
 * After gusto, ayaw, kailangan, dapat, puwede, huwag, a frequency or manner word, the verb is joined
 * by a linker on the last enclitic (Gusto kong umalis, Huwag kang umalis, Lagi siyang kumakain); after
 * mayroon and wala the noun is (Wala siyang kotse).
 */
export const verbLinker: Rule = (view) => {
  const edits = new Map<number, Edit>();
  for (let i = 0; i < view.tokens.length; i++) {
    const edit = linkerAfterHost(view, i);
    if (edit) edits.set(edit.at, edit.edit);
  }
  return (i) => edits.get(i);
};

/** "Tatlong taon na", "Ilang araw na": a length of time with na, which links the verb as matagal na does. */
const duration = (view: View, i: number) =>
  view.at(i).endsWith('ng') &&
  (NUMBERS.has(view.at(i).slice(0, -2)) || view.at(i) === 'ilang') &&
  TIME_UNITS.has(view.at(i + 1)) &&
  view.at(i + 2) === 'na';

function linkerAfterHost(view: View, i: number): { at: number; edit: Edit } | undefined {
  if (!view.opensClause(i)) return undefined;
  const lasting = duration(view, i);
  const host = lasting ? `${view.at(i)} ${view.at(i + 1)} na` : view.at(i);
  const verbal = lasting || ((VERB_HOSTS.has(host) || isLinkingAdverb(host)) && !isVerbLike(host));
  if (!verbal && !NOUN_HOSTS.has(host)) return undefined;
  const run = clusterAfter(view, lasting ? i + 1 : i);
  if (!run.length) return undefined;
  const last = run.at(-1)!;
  const next = last + 1;
  if (!view.isWord(next) || view.text(next) !== view.at(next)) return undefined;
  const w = view.at(next);
  // A noun, or a modifier with its linker before one: "Mayroon siyang bagong bahay"; after huwag, a modifier: "Huwag kayong maingay".
  const modifierLinked =
    w.endsWith('ng') && (isAdjective(w.slice(0, -2)) || NUMBERS.has(w.slice(0, -2)) || w.slice(0, -2) === 'bago');
  const fits = verbal
    ? isVerbLike(w) || (host === 'huwag' && isAdjective(w) && !isNoun(w))
    : (isNoun(w) && !isVerbLike(w) && (!TIME_NOUNS.has(w) || w === 'oras')) || modifierLinked;
  if (!fits) return undefined;
  // After a host ending in a consonant, na alone is the linker itself: "Tahimik na naglaro".
  if (!run.some((j) => isEncliticPronoun(view.at(j))) && !(view.at(last) === 'na' && host === 'huwag'))
    return undefined;
  const to = withLinker(view.at(last));
  if (!to) return undefined;
  const what = !verbal ? 'noun' : isVerbLike(w) ? 'verb' : 'word';
  const why = `after "${host}", the ${what} is joined by a linker on the word before it: "${to} ${w}".`;
  return { at: last, edit: { take: 1, put: [retext(view, last, to)], note: note(view.text(last), to, why) } };
}
