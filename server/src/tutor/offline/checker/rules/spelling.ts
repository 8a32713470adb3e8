import { TIME_WORDS } from '../lexicon.js';
import { isFunctionWord, isNominal, isVerb } from '../words.js';
import { swap, type Rule } from './pass.js';

const MARKERS = new Set(['ang', 'ng', 'sa', 'nang', 'ni', 'kay', 'itong', 'iyang', 'iyong']);

/**
 * "manga" where the plural marker stands: before a noun or modifier, or after a marker before a
 * word of its own. Elsewhere it may be the comics ("nagbabasa ng manga") or the fruit misspelt.
 */
export const pluralMarker: Rule = (view) => (i) => {
  if (view.at(i) !== 'manga' || !view.isWord(i + 1)) return undefined;
  const next = view.at(i + 1);
  const ownWord =
    MARKERS.has(view.at(i - 1)) && view.text(i + 1) === next && !isFunctionWord(next) && !isVerb(next) && !(next in TIME_WORDS);
  if (!isNominal(next) && !ownWord) return undefined;
  return swap(view, i, 'mga', 'the plural marker is spelled "mga", though it is pronounced "manga".');
};
