import { word } from '../tokens.js';
import { isAdjective, isNominal, isNoun, type View } from '../words.js';
import { note, retext, type Edit, type Rule } from './pass.js';

// Words after which a modifier and a noun make one noun phrase, so that a linker is due.
const PHRASE_OPENERS = new Set(['ang', 'ng', 'sa', 'mga', 'ay', 'isang', 'dalawang', 'tatlong', 'itong', 'iyang']);
const AFTER_PHRASE = new Set(['ay', 'ng', 'sa', 'at', 'nang', 'para', 'kay', 'ni']);

const LINKER_RULE = '-ng after a vowel, -g after n, and na after other consonants.';

/** "modifier noun" or "noun modifier", with words that have no other reading. */
function pairOf(a: string, b: string, afterMarker: boolean): 'modifier first' | 'noun first' | undefined {
  // Bago is also "before", but not after a marker: "ng bago sapatos" can only mean "new".
  const nominal = (w: string) => isNominal(w) || (afterMarker && w === 'bago');
  if (!nominal(a) || !isNominal(b) || a === b) return undefined;
  if (isAdjective(a) && !isNoun(a) && isNoun(b)) return 'modifier first';
  if (isNoun(a) && isAdjective(b) && !isNoun(b)) return 'noun first';
  return undefined;
}

/** The word with the linker joined to it, or undefined when the linker is the word na. */
function joined(a: string): string | undefined {
  if (/[aeiou]$/.test(a)) return `${a}ng`;
  if (a.endsWith('n')) return `${a}g`;
  return undefined;
}

/** The phrase is one noun phrase: a marker before it, and nothing after it that starts a clause. */
function inPhrase(view: View, a: number, after: number, order: 'modifier first' | 'noun first'): boolean {
  const opener = view.at(a - 1) === 'mga' ? a - 2 : a - 1;
  if (!PHRASE_OPENERS.has(view.at(a - 1))) return false;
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
  const afterMarker = PHRASE_OPENERS.has(view.at(i - 1));
  const direct = pairOf(a, middle, afterMarker);
  if (direct && inPhrase(view, i, i + 2, direct)) return linked(view, i, i + 1, 2, `${a} ${middle}`, `a modifier and its noun are joined by a linker: ${LINKER_RULE}`);
  if ((middle !== 'na' && middle !== 'ng') || !view.isWord(i + 2)) return undefined;
  const b = view.at(i + 2);
  const order = pairOf(a, b, afterMarker);
  if (!order || !inPhrase(view, i, i + 3, order)) return undefined;
  const from = `${a} ${middle} ${b}`;
  if (middle === 'na') {
    const first = joined(a);
    if (!first) return undefined;
    const why = a.endsWith('n') ? 'after n the linker is -g, joined to the word, not na.' : 'after a vowel the linker is -ng, joined to the word, not na.';
    return { take: 3, put: [retext(view, i, first), view.tokens[i + 2]!], note: note(from, `${first} ${b}`, why) };
  }
  // "ang bahay ng mayaman" is a possessor; only "modifier ng noun" is a linker written as ng.
  if (order !== 'modifier first') return undefined;
  return linked(view, i, i + 2, 3, from, `ng is a marker, not a linker; the linker is ${LINKER_RULE}`);
};
