import { isVerbLike, type View } from '../words.js';
import { clusterAfter } from './cluster.js';
import { note, phrase, swap, type Edit, type Rule } from './pass.js';
import {
  encliticRank,
  isAdjective,
  isEncliticPronoun,
  isKnown,
  isLongPronoun,
  isParticle,
  PARTICLES,
  pronounOf,
  QUESTION_WORDS,
  rOrDAfter,
  TIME_WORDS,
  verbReadings,
  wordSet,
} from '../../../../language/index.js';

const PSEUDO_VERBS = wordSet('pseudoVerb');
const REPORTING_ROOTS = wordSet('reportingRoot');

/** Particles that may stay with the verb after a question word, saying something of it: umalis na, umalis lang. */
const WITH_THE_VERB = new Set(['na', 'pa', 'lang', 'lamang', 'din', 'rin', 'naman', 'muna']);
const PHRASE_MARKERS = new Set(['ng', 'sa', 'nang', 'ni', 'kay', 'mga', 'ang', 'si', 'sina', 'nina', 'kina']);

/**
 * The cluster after a clause's first word, when what follows it shows where it ends: the end of
 * the clause, a marker, a time word, or (after hindi or a question word) the verb.
 */
function clusterOf(view: View, host: number): number[] | undefined {
  let run = clusterAfter(view, host);
  // After "sinabi niya", na may open what was said; the cluster stops before it.
  if (verbReadings(view.at(host)).some((r) => REPORTING_ROOTS.has(r.root))) {
    const na = run.findIndex((j) => view.at(j) === 'na');
    if (na > 0 && na === run.length - 1 && !view.endsAt(run[na]! + 1)) run = run.slice(0, na);
  }
  const after = (list: number[]) => (list.at(-1) ?? host) + 1;
  // A last na before a word of its own is a linker: "Umalis daw na masaya si Ana."
  const next = view.at(after(run));
  const endsHere = view.endsAt(after(run)) || next === 'ng' || next === 'sa' || next in TIME_WORDS;
  if (run.length && view.at(run.at(-1)!) === 'na' && !endsHere) run = run.slice(0, -1);
  if (run.length < 2) return undefined;
  const following = view.at(after(run));
  const fits =
    view.endsAt(after(run)) ||
    PHRASE_MARKERS.has(following) ||
    following in TIME_WORDS ||
    (!isVerbLike(view.at(host)) && isVerbLike(following));
  return fits ? run : undefined;
}

/**
 * Enclitics after the first word of a clause: one-syllable pronouns (ko, mo, ka) first, then the
 * particles with na and pa ahead, then the longer pronouns: "Kumain ka na", "Kumain na ako".
 */
export const encliticOrder: Rule = (view) => (i) => {
  const host = view.at(i);
  // Hindi after a question word pulls the enclitics up as it does at the start: "Bakit hindi siya umalis?"
  if (!view.opensClause(i) && !(host === 'hindi' && QUESTION_WORDS.has(view.at(i - 1)))) return undefined;
  const pulled = pullForward(view, i);
  if (pulled) return pulled;
  const hosts =
    isVerbLike(host) ||
    host === 'hindi' ||
    host === 'huwag' ||
    QUESTION_WORDS.has(host) ||
    PSEUDO_VERBS.has(host) ||
    isAdjective(host);
  // A capitalised word inside the sentence is a name, not a predicate.
  if (!hosts || (i !== view.first && view.text(i) !== host)) return undefined;
  const run = clusterOf(view, i);
  if (!run) return undefined;
  const words = run.map((j) => view.at(j));
  if (spokenKo(words)) return undefined;
  const order = ordered(view, run);
  if (order.every((j, k) => j === run[k])) return undefined;
  const put = [view.tokens[i]!, ...order.map((j, k) => ({ ...view.tokens[j]!, gap: view.tokens[run[k]!]!.gap }))];
  const from = phrase(run.map((j) => view.tokens[j]!));
  const to = phrase(put.slice(1));
  return { take: run.length + 1, put, note: note(from, to, whyOrder(words)) };
};

/** "Kumain na ko" is spoken "na 'ko" (ako): a ko after a particle is left where it is. */
const spokenKo = (words: string[]) => words.some((w, k) => w === 'ko' && words.slice(0, k).some(isParticle));

/** Of two longer pronouns, the ng form goes first: "Nakita nila siya". */
const isNgForm = (w: string) => pronounOf(w)?.case === 'ng';

/** The enclitics in their order (encliticRank), those of one rank as written. */
const ordered = (view: View, run: number[]) =>
  [...run].sort((a, b) => encliticRank(view.at(a))! - encliticRank(view.at(b))! || a - b);

const PULLING = new Set(['hindi', 'huwag', 'saan', 'kailan', 'bakit', 'paano']);

/**
 * Hindi, huwag and question words such as saan pull the pronoun enclitics of their verb up after
 * themselves: "Hindi siya kumain", "Saan ka pupunta?", "Huwag kang umalis". After a question word,
 * two-syllable pronouns may also stay after the verb ("Bakit umalis siya?"), which earns a hint,
 * and particles such as na, pa, lang and din after the verb may belong to it ("Bakit umalis na siya?").
 */
function pullForward(view: View, i: number): Edit | undefined {
  const host = view.at(i);
  // After hindi, enclitics already in place join the ones that follow the verb: "Hindi pa siya umalis".
  const before = clusterAfter(view, i);
  if (!PULLING.has(host) || (before.length && host !== 'hindi')) return undefined;
  const verb = (before.at(-1) ?? i) + 1;
  if (!isVerbLike(view.at(verb))) return undefined;
  const after = clusterAfter(view, verb);
  if (!after.some((j) => isEncliticPronoun(view.at(j)))) return undefined;
  const run = [...before, ...after];
  const words = run.map((j) => view.at(j));
  // ko and ka meet only as kita, which the kita rule writes where it can.
  if (words.includes('ko') && words.includes('ka')) return undefined;
  if (spokenKo(after.map((j) => view.at(j)))) return undefined;
  const end = (after.at(-1) ?? verb) + 1;
  if (view.at(after.at(-1)!) === 'na' && !view.endsAt(end)) return undefined;
  const asking = QUESTION_WORDS.has(host);
  const short = words.find((w) => encliticRank(w) === 0);
  const onlyLong = words.every(isLongPronoun);
  if (asking && !short && !onlyLong && words.some((w) => WITH_THE_VERB.has(w))) return undefined;
  const order = ordered(view, run);
  const moved = order.map((j) => ({ ...view.tokens[j]!, gap: ' ' }));
  const put = [...moved, { ...view.tokens[verb]!, gap: ' ' }];
  const from = phrase(view.tokens.slice(i + 1, end));
  const to = phrase(put);
  const take = 1 + put.length;
  if (asking && !short && onlyLong) {
    const why = `After a question word such as ${host}, a two-syllable pronoun may follow the verb in everyday speech, as in "${from}"; careful speech and writing put it right after the question word: "${view.text(i)} ${to}".`;
    return { take, put: view.tokens.slice(i, i + take), note: why, hint: true };
  }
  const particle = words.find(isParticle);
  const why = !asking
    ? `${host} pulls the pronoun enclitics up: they come right after ${host}, before the verb.`
    : short
      ? `after a question word such as ${host}, a one-syllable pronoun such as "${short}" comes right after it, before the verb.`
      : `after a question word such as ${host}, a particle such as "${particle}" comes right after it, before the verb, with the pronouns after it.`;
  return { take, put: [view.tokens[i]!, ...put], note: note(from, to, why) };
}

function whyOrder(words: string[]): string {
  const before = (k: number, test: (w: string) => boolean) => words.slice(0, k).find(test);
  for (const [k, w] of words.entries()) {
    const particle = before(k, isParticle);
    if (encliticRank(w) === 0 && particle)
      return `one-syllable pronouns such as "${w}" come right after the first word, before particles such as "${particle}".`;
    const long = before(k, isLongPronoun);
    if (encliticRank(w) === 0 && long)
      return `one-syllable pronouns such as "${w}" come before longer ones such as "${long}".`;
    if (isParticle(w) && long) return `particles such as "${w}" come before two-syllable pronouns such as "${long}".`;
    const angBefore = isNgForm(w) && before(k, (p) => isLongPronoun(p) && !isNgForm(p));
    if (angBefore)
      return `of two two-syllable pronouns, the ng form such as "${w}" comes before the ang form such as "${angBefore}".`;
    const other = before(k, (p) => isParticle(p) && PARTICLES[p] !== 0);
    if (PARTICLES[w] === 0 && other) return `${w} comes before the other particles, such as "${other}".`;
  }
  return 'enclitics keep a fixed order after the first word of the clause.';
}

/** rin, raw, rito, roon after a vowel or w or y; din, daw, dito, doon after other consonants. */
export const rOrD: Rule = (view) => (i) => {
  const w = view.at(i);
  if (rOrDAfter(w, '') === undefined || !view.isWord(i - 1)) return undefined;
  const before = view.text(i - 1);
  const prev = view.at(i - 1);
  if (before === before.toUpperCase() || !/^[\p{L}'’-]+$/u.test(before)) return undefined;
  // After ra, ri, raw or ray the d form may stand, to avoid two r sounds in a row.
  if (/r[aeiou][wy]?$/.test(prev)) return undefined;
  // A loanword's last letter need not be its last sound ("view", "cake"): only Tagalog spellings count.
  if (!isKnown(prev) && !/^[abdeghiklmnoprstuwy'’-]+$/.test(prev)) return undefined;
  const to = rOrDAfter(w, prev)!;
  if (to === w) return undefined;
  const afterVowel = to.startsWith('r');
  const why = afterVowel
    ? `after a word ending in a vowel, w or y, such as "${prev}", write rin, raw, rito and roon.`
    : `after a word ending in a consonant other than w or y, such as "${prev}", write din, daw, dito and doon.`;
  return swap(view, i, to, why);
};

/**
 * "Nakasimba kahapon ako": a two-syllable pronoun after a time word is heard in speech, but the
 * pronoun usually follows the verb and the time word ends the clause, which earns a hint.
 */
export const timeBeforePronoun: Rule = (view) => (i) => {
  const host = view.at(i);
  if (!view.opensClause(i) || !isVerbLike(host) || (i !== view.first && view.text(i) !== host)) return undefined;
  const time = view.at(i + 1);
  const pronoun = view.at(i + 2);
  // ikaw would be ka after the verb, and a sa form is no doer: neither moves up as it stands.
  const moves = isLongPronoun(pronoun) && isEncliticPronoun(pronoun);
  if (!(time in TIME_WORDS) || time.endsWith('ng') || !moves || !view.endsAt(i + 3)) return undefined;
  const written = phrase(view.tokens.slice(i, i + 3));
  const usual = `${view.text(i)} ${view.text(i + 2)} ${view.text(i + 1)}`;
  const why = `"${written}" is heard in speech, but a pronoun such as "${pronoun}" usually comes right after the verb and a time word such as "${time}" at the end: "${usual}".`;
  return { take: 3, put: [], note: why, hint: true };
};
