import { word } from '../tokens.js';
import { type View } from '../words.js';
import { clusterAfter } from './cluster.js';
import { note, phrase, retext, swap, type Edit, type Rule } from './pass.js';
import { isVerb, pronounOf, verbForm, verbReadings } from '../../../../language/index.js';

/** Things one watches: with them "look at" is nood, not tingin. */
const SHOWS = new Set(['pelikula', 'sine', 'palabas', 'telebisyon', 'tv', 'laro', 'balita']);
const FEELING: Record<string, string> = { mainit: 'naiinitan', malamig: 'nilalamig' };
const GREETING_TIMES: Record<string, string> = {
  umaga: 'morning',
  hapon: 'afternoon',
  gabi: 'evening',
  tanghali: 'noon',
};

/**
 * Word choices that follow English or another language word for word, where the Tagalog is
 * certain: knowing a person is kilala and a fact alam; a name is asked with ano; "thank you for"
 * is salamat sa; age is counted in years; feeling hot or cold is naiinitan, nilalamig; "did not"
 * is hindi; a film is watched (nanood); the greeting is magandang umaga.
 */
export const wordChoice: Rule = (view) => (i) => {
  const w = view.at(i);
  const next = view.at(i + 1);
  const doer = pronounOf(next);
  if ((w === 'alam' || w === 'kilala') && view.opensClause(i) && doer?.case === 'ng') {
    const marker = view.at(i + 2);
    const person = (marker === 'si' || marker === 'sina') && view.isWord(i + 3);
    const thing = marker === 'ang' && view.isWord(i + 3) && !view.isPerson(i + 3) && !view.isPlace(i + 3);
    if (w === 'alam' && person)
      return swap(view, i, 'kilala', 'to know a person is kilala; alam is to know a fact or a thing.');
    if (w === 'kilala' && thing)
      return swap(
        view,
        i,
        'alam',
        `to know a fact or a thing such as "${view.at(i + 3)}" is alam; kilala is to know a person.`,
      );
  }
  if (w === 'sino' && next === 'ang' && view.at(i + 2) === 'pangalan')
    return swap(view, i, 'ano', 'a name is asked with ano: "Ano ang pangalan mo?"; sino asks who someone is.');
  if (w === 'salamat' && next === 'para' && view.at(i + 2) === 'sa') {
    return {
      take: 2,
      put: [view.tokens[i]!],
      note: note(`${view.text(i)} para`, view.text(i), '"thank you for" is salamat sa, without para.'),
    };
  }
  if (w === 'ilang' && next === 'edad')
    return {
      take: 2,
      put: [view.tokens[i]!, retext(view, i + 1, 'taon')],
      note: note(`${view.text(i)} edad`, `${view.text(i)} taon`, 'age is asked in years: "Ilang taon ka?"'),
    };
  const feeling = feelingCalque(view, i);
  if (feeling) return feeling;
  if (w === 'wala' && view.opensClause(i) && doer?.case === 'ang' && next !== 'ka' && isVerb(view.at(i + 2))) {
    const reading = verbReadings(view.at(i + 2));
    if (reading.length && reading.every((r) => r.aspect === 'completed'))
      return swap(
        view,
        i,
        'hindi',
        `"did not" before a verb is hindi; wala says that something or someone is not there.`,
      );
  }
  const reading = verbReadings(w);
  const object = (clusterAfter(view, i).at(-1) ?? i) + 1;
  const watched = view.at(object) === 'ng' && SHOWS.has(view.at(object + 1));
  if (reading.length && reading.every((r) => r.root === 'tingin' && r.actorFocus) && watched) {
    const to = verbForm('nood', 'mang', reading[0]!.aspect);
    if (to)
      return swap(
        view,
        i,
        to,
        `a film or a show is watched: "${to} … ng ${view.at(object + 1)}"; tumingin is to look at something.`,
      );
  }
  if ((w === 'mabuti' || w === 'mabuting') && view.opensClause(i) && next in GREETING_TIMES) {
    return swap(
      view,
      i,
      'magandang',
      `the greeting is "magandang ${next}", not a word-for-word "good ${GREETING_TIMES[next]}".`,
    );
  }
  return undefined;
};

/** "Ako ay mainit", "Malamig ako": feeling hot or cold is naiinitan, nilalamig; mainit says the person is hot to the touch. */
function feelingCalque(view: View, i: number): Edit | undefined {
  if (!view.opensClause(i)) return undefined;
  const person = (j: number) => ['ako', 'ka', 'ikaw', 'siya', 'kami', 'tayo', 'kayo', 'sila'].includes(view.at(j));
  let pronoun: number | undefined;
  let quality: number | undefined;
  if (person(i) && view.at(i + 1) === 'ay' && view.at(i + 2) in FEELING && view.endsAt(i + 3))
    [pronoun, quality] = [i, i + 2];
  else if (view.at(i) in FEELING && person(i + 1) && view.endsAt(i + 2)) [pronoun, quality] = [i + 1, i];
  if (pronoun === undefined || quality === undefined) return undefined;
  const to = FEELING[view.at(quality)]!;
  const said = view.at(pronoun) === 'ikaw' ? 'ka' : view.at(pronoun);
  const put = [{ ...word(to[0]!.toUpperCase() + to.slice(1), view.tokens[i]!.gap) }, word(said)];
  const take = Math.max(pronoun, quality) - i + 1;
  const why = `feeling ${view.at(quality) === 'mainit' ? 'hot' : 'cold'} is "${to}"; "${view.at(quality)}" would say that the person is ${view.at(quality) === 'mainit' ? 'hot' : 'cold'} to the touch.`;
  return { take, put, note: note(phrase(view.tokens.slice(i, i + take)), phrase(put), why) };
}
