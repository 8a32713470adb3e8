import { word, type Token } from '../tokens.js';
import { isVerbLike, type View } from '../words.js';
import { clusterAfter } from './cluster.js';
import { note, phrase, retext, swap, type Edit, type Rule } from './pass.js';
import {
  DEMONSTRATIVES,
  isAdjective,
  isEncliticPronoun,
  isLinkingAdverb,
  isLongPronoun,
  isNoun,
  isParticle,
  pronounOf,
  QUALITY_ROOTS,
  TIME_WORDS,
  verbReadings,
  wordSet,
} from '../../../../language/index.js';

const FREQUENCY = wordSet('frequency');
const DEGREE = new Set(['sobra', 'masyado', 'talaga']);
const WANTING = new Set(['gusto', 'ayaw', 'kailangan', 'nais']);
const NEGATORS = new Set(['hindi', 'di']);
const MODALS_ANG = new Set(['dapat', 'puwede', 'pwede', 'maaari']);
/** Words before hindi that leave it at the head of its clause: "Baka hindi siya dumating". */
const BEFORE_NEGATOR = new Set(['baka', 'sana', 'siguro', 'talaga', 'kasi']);
/** Words that are predicates after hindi as a verb is: "Hindi ko gusto", "Hindi ako marunong". */
const NEGATED_HOSTS = new Set(['gusto', 'ayaw', 'kailangan', 'alam', 'kilala', 'mahal', 'marunong', 'sanay']);
/** Modifiers that take a verb after them with a linker: "Marunong ka bang magluto?", "Masaya akong makita ka". */
const VERB_TAKING = new Set(['marunong', 'masaya', 'handa', 'sanay', 'takot', 'malungkot']);
const TRYING_ROOTS = new Set(['subok', 'limot', 'simula']);
const MARKS = new Set(['ang', 'ng', 'sa', 'si', 'ni', 'kay', 'sina', 'nina', 'kina', 'nang', 'mga']);

/** A word with the linker joined to it: ako → akong, namin → naming; na → nang. */
export function linkedForm(w: string): string | undefined {
  if (w === 'na') return 'nang';
  if (/[aeiou]$/.test(w)) return `${w}ng`;
  if (w.endsWith('n')) return `${w}g`;
  return undefined;
}

/** The pronouns and particles in their order: ko, mo, ka; the particles; the longer pronouns, ng forms first. */
function order(words: Token[]): Token[] {
  const low = (t: Token) => t.text.toLowerCase();
  const short = words.filter((t) => ['ko', 'mo', 'ka'].includes(low(t)));
  const particles = words.filter((t) => isParticle(low(t)));
  const long = words
    .filter((t) => isLongPronoun(low(t)) && !['ko', 'mo', 'ka'].includes(low(t)))
    .sort((a, b) => (pronounOf(low(a))?.case === 'ng' ? 0 : 1) - (pronounOf(low(b))?.case === 'ng' ? 0 : 1));
  return [...short, ...particles, ...long].map((t) => ({ ...t, text: low(t), gap: ' ' }));
}

/** The clause goes on here: its end, a marker, a time word or a verb. */
const goesOn = (view: View, j: number) =>
  view.endsAt(j) ||
  MARKS.has(view.at(j)) ||
  view.at(j) in TIME_WORDS ||
  isVerbLike(view.at(j)) ||
  DEMONSTRATIVES.has(view.at(j));

/** The pronoun cluster right after j, when it has a pronoun; else undefined. */
function pronounsAfter(view: View, j: number): number[] | undefined {
  const run = clusterAfter(view, j);
  if (!run.some((k) => isEncliticPronoun(view.at(k)))) return undefined;
  return goesOn(view, (run.at(-1) ?? j) + 1) ? run : undefined;
}

const withLink = (tokens: Token[]): Token[] | undefined => {
  const last = tokens.at(-1)!;
  const to = linkedForm(last.text);
  return to ? [...tokens.slice(0, -1), { ...last, text: to }] : undefined;
};

/**
 * An adverb, a degree word or hindi first pulls the pronouns of the clause up after itself:
 * "Palagi kaming kumakain", "Hindi ko gusto", "Kanina pa ako naghihintay"; lagi, palagi, madalas,
 * bihira, gusto and ayaw join the verb after them with a linker.
 */
export const adverbPlacement: Rule = (view) => (i) => {
  const host = view.at(i);
  const heads =
    view.opensClause(i) || (NEGATORS.has(host) && BEFORE_NEGATOR.has(view.at(i - 1)) && view.opensClause(i - 1));
  if (!heads || (view.text(i) !== host && i !== view.first)) return undefined;
  const before = clusterAfter(view, i).filter((k) => isParticle(view.at(k)));
  if (before.length !== clusterAfter(view, i).length) return undefined;
  const p = (before.at(-1) ?? i) + 1;
  const predicate = view.at(p);
  if (!view.isWord(p) || view.text(p) !== predicate) return undefined;
  // A word said twice (araw-araw, gabi-gabi) may keep the pronoun after the verb, as speech does.
  const frequency = isLinkingAdverb(host) && !host.includes('-') && (isVerbLike(predicate) || isAdjective(predicate));
  const wanting = WANTING.has(host) && isVerbLike(predicate) && !before.length;
  // "Dapat mag-aral ka" → "Dapat kang mag-aral": dapat, puwede and maaari keep the pronoun's case.
  const modal = MODALS_ANG.has(host) && isVerbLike(predicate) && !before.length;
  const negated =
    NEGATORS.has(host) &&
    (NEGATED_HOSTS.has(predicate) ||
      (isAdjective(predicate) && !isNoun(predicate)) ||
      (isVerbLike(predicate) && (host === 'di' || !view.opensClause(i))));
  const time =
    ((host === 'kanina' && view.at(i + 1) === 'pa') || (host === 'matagal' && view.at(i + 1) === 'na')) &&
    isVerbLike(predicate);
  if (!frequency && !wanting && !modal && !negated && !time) return undefined;
  const run = pronounsAfter(view, p);
  if (!run) return undefined;
  const cluster = order([...before, ...run].map((k) => view.tokens[k]!));
  let pronouns = cluster;
  if (wanting) pronouns = cluster.map((t) => ({ ...t, text: pronounOf(t.text)?.pronoun.ng ?? t.text }));
  const linked = frequency || wanting || modal ? withLink(pronouns) : pronouns;
  if (!linked) return undefined;
  const end = run.at(-1)! + 1;
  const put = [view.tokens[i]!, ...linked, { ...view.tokens[p]!, gap: ' ' }];
  const from = phrase(view.tokens.slice(i, end));
  const why = wanting
    ? `after ${host}, the one who wants takes the ng form and comes right after it, joined to the verb by a linker: "${phrase(put)}".`
    : frequency || modal
      ? `after ${modal ? 'a word' : 'an adverb'} such as ${host} at the head of the clause, the pronoun comes right after it and joins the ${isVerbLike(predicate) ? 'verb' : 'word'} with a linker: "${phrase(put)}".`
      : `${time ? `"${host} ${view.at(i + 1)}"` : host} at the head of the clause pulls the pronouns up: they come right after it, before "${predicate}".`;
  return { take: end - i, put, note: note(from, phrase(put), why) };
};

/**
 * A degree word or adverb before a modifier or verb, with no pronoun between, is joined to it by a
 * linker: "Sobrang pagod ako", "Masyadong maingay", "Talagang gusto ko", "laging nagrereklamo".
 */
export const degreeLinker: Rule = (view) => (i) => {
  const w = view.at(i);
  if (!DEGREE.has(w) && !FREQUENCY.has(w)) return undefined;
  if (!view.opensClause(i) || !view.isWord(i + 1)) return undefined;
  const next = view.at(i + 1);
  // "Sobrang init", "Sobrang pagkain": sobra also qualifies a quality or a noun.
  const fits =
    isAdjective(next) ||
    isVerbLike(next) ||
    (DEGREE.has(w) && (['gusto', 'ayaw', 'mahal'].includes(next) || QUALITY_ROOTS.has(next))) ||
    (w === 'sobra' && isNoun(next));
  if (!fits || view.text(i + 1) !== next) return undefined;
  // A frequency word with a pronoun after the verb is the placement rule's.
  if (FREQUENCY.has(w) && pronounsAfter(view, i + 1)) return undefined;
  const to = linkedForm(w);
  if (!to) return undefined;
  return swap(
    view,
    i,
    to,
    `${w} before the ${isVerbLike(next) ? 'verb' : 'word'} it qualifies is joined to it by a linker: "${to} ${next}".`,
  );
};

/**
 * "Naging siya guro" → "Naging guro siya": after naging and maging the noun or modifier comes
 * first, and the pronoun after it.
 */
export const becomeOrder: Rule = (view) => (i) => {
  const w = view.at(i);
  if (w !== 'naging' && w !== 'maging') return undefined;
  const found = pronounOf(view.at(i + 1));
  const what = view.at(i + 2);
  if (!found || found.case !== 'ang' || !(isNoun(what) || isAdjective(what)) || view.text(i + 2) !== what)
    return undefined;
  const pronoun = view.at(i + 1) === 'ikaw' ? 'ka' : view.at(i + 1);
  const put = [view.tokens[i]!, { ...view.tokens[i + 2]!, gap: ' ' }, word(pronoun)];
  const why = `after ${w}, what one becomes comes first and the pronoun after it: "${phrase(put)}".`;
  return { take: 3, put, note: note(phrase(view.tokens.slice(i, i + 3)), phrase(put), why) };
};

const TRAILING = new Set(['lang', 'lamang', 'naman', 'pa', 'muna']);

/** "Nasa bahay ako lang" → "Nasa bahay lang ako": particles come before two-syllable pronouns. */
export const particleBeforePronoun: Rule = (view) => (i) => {
  const w = view.at(i);
  if (!isLongPronoun(w) || !isEncliticPronoun(w) || !TRAILING.has(view.at(i + 1)) || !view.endsAt(i + 2))
    return undefined;
  const prev = view.at(i - 1);
  if (
    !view.isWord(i - 1) ||
    MARKS.has(prev) ||
    view.opensClause(i) ||
    !(isNoun(prev) || isAdjective(prev) || isVerbLike(prev))
  )
    return undefined;
  const put = [
    { ...view.tokens[i + 1]!, gap: view.tokens[i]!.gap },
    { ...view.tokens[i]!, gap: ' ' },
  ];
  const why = `particles such as "${view.at(i + 1)}" come before two-syllable pronouns such as "${w}".`;
  return { take: 2, put, note: note(phrase(view.tokens.slice(i, i + 2)), phrase(put), why) };
};

/**
 * "Sana makapunta ikaw" → "ka"; "Marunong ka ba magluto?" → "bang magluto": a modifier such as
 * marunong or masaya joins the verb after its pronouns with a linker.
 */
export const verbAfterModifier: Rule = (view) => {
  const edits = new Map<number, Edit>();
  for (let i = 0; i < view.tokens.length; i++) {
    const w = view.at(i);
    if (w === 'ikaw' && isVerbLike(view.at(i - 1)) && BEFORE_NEGATOR.has(view.at(i - 2)) && view.opensClause(i - 2)) {
      edits.set(i, {
        take: 1,
        put: [retext(view, i, 'ka')],
        note: note(view.text(i), 'ka', 'right after a verb, "you" takes its short form, ka.'),
      });
      continue;
    }
    // "Sinubukan ko tawagan siya", "Nakalimutan ko dalhin": a verb of trying or forgetting joins the verb after its doer with a linker.
    const tries = isVerbLike(w) && verbReadings(w).some((r) => !r.actorFocus && TRYING_ROOTS.has(r.root));
    if ((!VERB_TAKING.has(w) && !tries) || !view.opensClause(i)) continue;
    const run = clusterAfter(view, i);
    if (!run.some((k) => isEncliticPronoun(view.at(k)))) continue;
    const last = run.at(-1)!;
    if (!isVerbLike(view.at(last + 1))) continue;
    if (tries && (run.length !== 1 || pronounOf(view.at(last))?.case !== 'ng')) continue;
    const to = linkedForm(view.at(last));
    if (!to) continue;
    const why = `after "${w}", the verb is joined by a linker on the word before it: "${to} ${view.at(last + 1)}".`;
    edits.set(last, { take: 1, put: [retext(view, last, to)], note: note(view.text(last), to, why) });
  }
  return (i) => edits.get(i);
};
