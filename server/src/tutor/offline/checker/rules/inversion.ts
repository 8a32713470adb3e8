import { capitalise, isCapitalised, word } from '../tokens.js';
import { isVerbLike, type View } from '../words.js';
import { note, phrase, retext, type Edit, type Rule } from './pass.js';
import { isAdjective, isKnown, isNoun, isParticle, pronounOf } from '../../../../language/index.js';

/** A predicate word: a verb, or a word that is only a modifier (mabait, not bata). */
const isPredicate = (view: View, j: number, anyCase = false) => {
  const w = view.at(j);
  return view.isWord(j) && (anyCase || view.text(j) === w) && (isVerbLike(w) || (isAdjective(w) && !isNoun(w)));
};

/** The end of an ang or si phrase that opens the clause at m: "ang mga bata", "ang bahay nila", "si Pedro". */
function subjectEnd(view: View, m: number): number | undefined {
  let j = m + 1;
  if (view.at(m) === 'si' || view.at(m) === 'sina') {
    while (view.isWord(j) && isCapitalised(view.text(j))) j += view.at(j + 1) === 'at' ? 2 : 1;
    return j > m + 1 ? j : undefined;
  }
  if (view.at(j) === 'mga') j++;
  // Modifiers with their linker may come first: "ang magandang bahay".
  while (view.isWord(j) && view.at(j).endsWith('ng') && !isNoun(view.at(j)) && isKnown(view.at(j))) j++;
  if (!isNoun(view.at(j)) || isVerbLike(view.at(j)) || view.text(j) !== view.at(j)) return undefined;
  j++;
  if (pronounOf(view.at(j))?.case === 'ng') j++;
  // A possessor after the noun: "ang kapatid ni Ana", "ang bahay ng guro".
  else if (['ni', 'nina'].includes(view.at(j)) && isCapitalised(view.text(j + 1))) j = view.phraseEnd(j);
  else if (view.at(j) === 'ng' && isNoun(view.at(j + 1)) && !isAdjective(view.at(j + 1))) j = view.phraseEnd(j);
  return j;
}

/**
 * ay inversion: a subject put first is joined to its predicate by ay (Ang guro ay mabait); ay
 * never stands between a predicate and the subject after it ("Masarap ay ang adobo" is Masarap ang
 * adobo, or Ang adobo ay masarap); question words take ang, not ay; enclitics follow the predicate's first word.
 */
export const inversion: Rule = (view) => (i) => {
  const w = view.at(i);
  if (!view.opensClause(i)) return particlesAfterAy(view, i);
  if (['sino', 'ano', 'alin'].includes(w) && view.at(i + 1) === 'ay') {
    return {
      take: 2,
      put: [view.tokens[i]!, retext(view, i + 1, 'ang')],
      note: note(`${view.text(i)} ay`, `${view.text(i)} ang`, 'a question word is followed by ang, not ay.'),
    };
  }
  if (['ang', 'si', 'sina'].includes(w)) {
    const end = subjectEnd(view, i);
    if (end === undefined || !isPredicate(view, end)) return undefined;
    const subject = view.tokens.slice(i, end);
    const put = [...subject, word('ay'), view.tokens[end]!];
    const why = `when the subject comes first, ay joins it to the predicate: "${phrase(subject)} ay ${view.text(end)}".`;
    return { take: end - i + 1, put, note: note(phrase(view.tokens.slice(i, end + 1)), phrase(put), why) };
  }
  // The first word of the sentence has its capital: compare it small.
  if (isPredicate(view, i) || (i === view.first && isPredicate(view, i, true))) {
    const marker = i + 2;
    if (view.at(i + 1) !== 'ay' || !['ang', 'si', 'sina'].includes(view.at(marker))) return undefined;
    const end = subjectEnd(view, marker);
    if (end === undefined || !view.endsAt(end)) return undefined;
    // Dropping ay is the smallest fix; the note also shows the order that keeps it.
    const subject = view.tokens.slice(marker, end);
    const put = [view.tokens[i]!, { ...subject[0]!, gap: view.tokens[i + 1]!.gap }, ...subject.slice(1)];
    const fronted = phrase(subject);
    const inverted = `${i === view.first ? capitalise(fronted) : fronted} ay ${i === view.first ? view.at(i) : view.text(i)}`;
    const why = `ay never stands between the predicate and the subject after it: either leave ay out, or put the subject first, "${inverted}".`;
    return { take: end - i, put, note: note(phrase(view.tokens.slice(i, end)), phrase(put), why) };
  }
  return undefined;
};

/** "ay na kumain": enclitics come after the first word of the predicate, "ay kumain na". */
function particlesAfterAy(view: View, i: number): Edit | undefined {
  if (view.at(i) !== 'ay') return undefined;
  let j = i + 1;
  while (isParticle(view.at(j)) && view.at(j) !== 'ba') j++;
  if (j === i + 1 || !isPredicate(view, j)) return undefined;
  const particles = view.tokens.slice(i + 1, j);
  const put = [view.tokens[i]!, { ...view.tokens[j]!, gap: ' ' }, ...particles.map((t) => ({ ...t, gap: ' ' }))];
  const from = phrase(view.tokens.slice(i, j + 1));
  return {
    take: j - i + 1,
    put,
    note: note(from, phrase(put), 'enclitics such as na follow the first word of the predicate, not ay.'),
  };
}
