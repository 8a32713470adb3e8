import { capitalise, isCapitalised, word } from '../tokens.js';
import { note, retext, swap, type Edit, type Rule } from './pass.js';
import {
  FIRST_NAMES,
  isAdjective,
  isFunctionWord,
  isKnown,
  isNominal,
  isNoun,
  isVerb,
  NAME_MARKERS,
  TIME_WORDS,
} from '../../../../language/index.js';

const MARKERS = new Set(['ang', 'ng', 'sa', 'nang', 'ni', 'kay', 'itong', 'iyang', 'iyong']);

/**
 * "manga" where the plural marker stands: before a noun or modifier, or after a marker before a
 * word of its own. Elsewhere it may be the comics ("nagbabasa ng manga") or the fruit misspelt.
 */
export const pluralMarker: Rule = (view) => (i) => {
  if (view.at(i) !== 'manga' || !view.isWord(i + 1)) return undefined;
  const next = view.at(i + 1);
  const ownWord =
    MARKERS.has(view.at(i - 1)) &&
    view.text(i + 1) === next &&
    !isFunctionWord(next) &&
    !isVerb(next) &&
    !(next in TIME_WORDS);
  if (!isNominal(next) && !ownWord) return undefined;
  return swap(view, i, 'mga', 'the plural marker is spelled "mga", though it is pronounced "manga".');
};

/** "mgabata": the plural marker written onto its noun is a word of its own, "mga bata". */
export const gluedPlural: Rule = (view) => (i) => {
  const w = view.at(i);
  if (!w.startsWith('mga') || w.length < 5 || isKnown(w)) return undefined;
  const noun = w.slice(3);
  if (!isNoun(noun) && !isAdjective(noun)) return undefined;
  const put = [retext(view, i, 'mga'), word(noun)];
  return {
    take: 1,
    put,
    note: note(
      view.text(i),
      `${put[0]!.text} ${noun}`,
      'the plural marker mga is written as a word of its own, apart from its noun.',
    ),
  };
};

/** A first name after si, ni or kay (or in a list after sina) starts with a capital: "si Juan". */
export const nameCapital: Rule = (view) => {
  const edits = new Map<number, Edit>();
  for (let i = 0; i < view.tokens.length; i++) {
    if (!NAME_MARKERS.has(view.at(i))) continue;
    for (let j = i + 1; view.isWord(j); j += 2) {
      const w = view.text(j);
      if (FIRST_NAMES.has(view.at(j)) && w === view.at(j)) {
        edits.set(
          j,
          swap(
            view,
            j,
            capitalise(w),
            `a person's name after ${view.at(i)} starts with a capital letter: "${view.at(i)} ${capitalise(w)}".`,
          ),
        );
      } else if (!isCapitalised(w)) break;
      if (view.at(j + 1) !== 'at' && view.text(j + 1) !== ',') break;
    }
  }
  return (i) => edits.get(i);
};
