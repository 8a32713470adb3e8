import { isCapitalised } from '../tokens.js';
import { type View } from '../words.js';
import { note, phrase, retext, type Rule } from './pass.js';
import { isAdjective, isParticle, pronounOf, rowsOf, wordSet } from '../../../../language/index.js';

const KIN = wordSet('kin');

/** The modifier a plural form repeats a syllable of: magaganda → maganda, masisipag → masipag. */
export function pluralBase(w: string): string | undefined {
  const m = /^ma([^aeiou]?[aeiou])(\1.+)$/.exec(w);
  if (!m) return undefined;
  const base = `ma${m[2]}`;
  // A modifier the rules read, or one the lexicon holds as a modifier (matangkad, masipag).
  return isAdjective(base) || rowsOf(base).some((r) => r.class === 'adj') ? base : undefined;
}

const SINGULAR = new Set(['ako', 'ikaw', 'ka', 'siya']);

/** Where the subject after the predicate is one person or thing: a singular pronoun, si with one name, ang without mga. */
function singularSubject(view: View, j: number): boolean {
  // "Masisipag talaga siya": past the particles and adverbs of the cluster.
  while (isParticle(view.at(j)) || view.at(j) === 'talaga') j++;
  const w = view.at(j);
  if (SINGULAR.has(w)) return view.endsAt(j + 1) || !['at', 'o'].includes(view.at(j + 1));
  if (w === 'si') return view.at(view.phraseEnd(j)) !== 'at' && !view.low.slice(j, view.phraseEnd(j)).includes('at');
  if (w === 'ang') {
    const end = view.phraseEnd(j);
    return view.at(j + 1) !== 'mga' && end > j + 1 && !['at', 'o'].includes(view.at(end));
  }
  return false;
}

/** The topic before ay, from `start` to `ay`, is one: a singular pronoun, or si or ang with one noun or name. */
function singularTopic(view: View, start: number, ay: number): boolean {
  const w = view.at(start);
  if (SINGULAR.has(w)) return ay === start + 1;
  if (w !== 'si' && w !== 'ang') return false;
  return singularSubject(view, start) && view.phraseEnd(start) === ay;
}

/**
 * A plural modifier (magaganda, masisipag) says that its subject is many; with one person or
 * thing the modifier is singular ("Maganda siya"). And two names joined by at take sina, nina, kina.
 */
export const pluralAgreement: Rule = (view) => (i) => {
  const w = view.at(i);
  const base = pluralBase(w);
  // "Ang bata ay magaganda", "Siya ay masisipag": the subject stands before ay.
  const topic = view.at(i - 1) === 'ay' && view.first >= 0 ? view.first : -1;
  const inverted =
    base && topic >= 0 && view.at(view.first) !== 'mga' && i - 1 > topic && singularTopic(view, topic, i - 1);
  if (base && (inverted || (view.opensClause(i) && singularSubject(view, i + 1)))) {
    const put = retext(view, i, base);
    let j = inverted ? topic : i + 1;
    while (!inverted && (isParticle(view.at(j)) || view.at(j) === 'talaga')) j++;
    const subject = view.at(j);
    const second = view.text(j + 1);
    const why = `"${w}" is the plural form, for many; "${subject}${subject === 'ang' || subject === 'si' ? ` ${second}` : ''}" is one, so the modifier is "${base}" (or make the subject plural).`;
    return { take: 1, put: [put], note: note(view.text(i), put.text, why) };
  }
  const single = { si: 'sina', ni: 'nina', kay: 'kina' }[w];
  if (
    single &&
    view.isWord(i + 1) &&
    isCapitalised(view.text(i + 1)) &&
    view.at(i + 2) === 'at' &&
    isCapitalised(view.text(i + 3))
  ) {
    const named = (k: number) => view.isName(k) || KIN.has(view.at(k));
    if (!named(i + 1) || !named(i + 3) || pronounOf(view.at(i + 3))) return undefined;
    const put = retext(view, i, single);
    return {
      take: 1,
      put: [put],
      note: note(
        view.text(i),
        put.text,
        `before two names joined by at, the marker is ${single}: "${phrase([put, ...view.tokens.slice(i + 1, i + 4)])}".`,
      ),
    };
  }
  return undefined;
};
