// The reading of a whole clause: a predicate first (after any negator, adverb, pseudo-verb or
// question word that opens it), the enclitics in their place after the first word, then the ng,
// ang and sa phrases; or a topic, ay, and such a clause. A clause whose words do not fit that
// reading was not checked whole, however known its words are, so "already correct" is not said of it.
import { isCapitalised } from './tokens.js';
import { pluralBase as pluralModifier } from './rules/plural.js';
import { View } from './words.js';
import {
  analyse,
  CONJUNCTIONS,
  DEMONSTRATIVES,
  hasClass,
  isAdjective,
  isEncliticPronoun,
  isIntensive,
  isLinkingAdverb,
  isManner,
  isNoun,
  isParticle,
  isVerb,
  pronounOf,
  QUALITY_ROOTS,
  QUESTION_WORDS,
  TIME_NOUNS,
  TIME_WORDS,
  wordSet,
  type Focus,
} from '../../../language/index.js';

const FREQUENCY_WORDS = wordSet('frequency');
const PSEUDO_VERBS = wordSet('pseudoVerb');
const PERSON_NOUNS = wordSet('person');
const KIN = wordSet('kin');
const QUALITY_OBJECT_ROOTS = wordSet('qualityObjectRoot');
const NEGATORS = new Set(['hindi', 'di', 'huwag']);
const PLURAL_PRONOUNS = new Set(['kami', 'tayo', 'kayo', 'sila', 'namin', 'natin', 'ninyo', 'nila']);
const ONES = wordSet('number');
const EXISTENTIALS = new Set(['may', 'mayroon', 'meron', 'wala', 'walang']);
const MARKERS = new Set(['ang', 'ng', 'sa', 'si', 'ni', 'kay', 'sina', 'nina', 'kina', 'mga']);
const ANG_MARKERS = new Set(['ang', 'si', 'sina']);
const NAME_BEFORE = new Set(['si', 'ni', 'kay', 'sina', 'nina', 'kina', 'at', 'o', 'ang', 'ng', 'sa', 'mga']);
// Degree words and adverbs that take the enclitics after them, like a negator does.
const PULLERS = new Set([
  ...NEGATORS,
  ...FREQUENCY_WORDS,
  ...wordSet('linkingAdverb'),
  ...PSEUDO_VERBS,
  ...QUESTION_WORDS,
  'baka',
  'siguro',
  'sobra',
  'masyado',
  'talaga',
  'medyo',
]);
// Quantity words that take ng by themselves: "Marami nang tao", "Puno ng tubig".
const TAKES_NG = new Set(['marami', 'puno', 'kaunti', 'konti', 'kulang', 'sagana']);

/** A pronoun with its linker taken off: "kong" is ko, "siyang" is siya. */
function bare(word: string): string {
  if (pronounOf(word) || word === 'kita') return word;
  const base = word.endsWith('ng') ? word.slice(0, -2) : '';
  return base && (pronounOf(base) || base === 'kita') ? base : word;
}

const angPronoun = (w: string) => pronounOf(bare(w))?.case === 'ang';
const linkedWord = (w: string) => w !== 'ang' && w !== 'ng' && w.endsWith('ng') && w.length > 3;

/** The sure verb readings of a word: the rules' verb forms, or derived forms of a known root. */
const verbReadingsOf = (word: string) => analyse(word).filter((a) => a.class === 'verb' && a.confidence >= 0.8);

/** The focus of a verb form when all its readings agree on it. */
export function verbFocus(word: string): Focus | undefined {
  const foci = new Set(verbReadingsOf(word).map((a) => a.focus));
  return foci.size === 1 ? [...foci][0] : undefined;
}

const isVerbWord = (w: string) => isVerb(w) || verbReadingsOf(w).length > 0;
// After these a pronoun may open the clause before its verb: "bago ka umalis", "kaya siya umalis".
const COORDINATORS = new Set(['at', 'o', 'pero', 'ngunit', 'subalit', 'datapwat']);

/** Where each clause of a sentence starts: after punctuation, a conjunction, ay, or a linker before a verb. */
function clauseStarts(view: View): number[] {
  const starts: number[] = [];
  for (let i = 0; i < view.tokens.length; i++) {
    if (!view.isWord(i)) continue;
    const prev = view.at(i - 1);
    const opens =
      i === view.first ||
      !view.isWord(i - 1) ||
      CONJUNCTIONS.has(prev) ||
      prev === 'ay' ||
      ((prev === 'na' || linkedWord(prev)) && isVerbWord(view.at(i)) && i - 1 !== view.first) ||
      // "Alam kong pagod ka": a pronoun with the linker opens the clause it introduces.
      (bare(prev) !== prev && i - 1 !== view.first);
    if (opens) starts.push(i);
  }
  return starts;
}

/** The words of the clause from start, up to the next clause or punctuation. */
function clauseWords(view: View, start: number, starts: Set<number>): number[] {
  const out = [start];
  for (let j = start + 1; view.isWord(j) && !starts.has(j) && !CONJUNCTIONS.has(view.at(j)); j++) out.push(j);
  return out;
}

/** Why the words at these places do not read as one clause; undefined when they do. */
function misfit(view: View, at: number[]): string | undefined {
  const w = at.map((i) => view.at(i));
  const last = w.at(-1)!;
  if (w.length === 1 && w[0] === 'ay') return undefined;
  const following = view.tokens[at.at(-1)! + 1]?.text ?? '';
  if (MARKERS.has(last) && !/^['’-]/.test(following)) return 'marker at the end';
  for (let k = 0; k + 1 < w.length; k++) if (MARKERS.has(w[k]!) && w[k] === w[k + 1]) return 'marker twice';
  const ay = w.indexOf('ay');
  const head = ay >= 0 ? w.slice(ay + 1) : w;
  const offset = ay >= 0 ? ay + 1 : 0;
  if (ay > 0 && angPronoun(w[0]!) && ay === 1) {
    // "Ako ay hindi gusto ng isda": gusto and ayaw take their wanter in the ng case.
    const rest = head.filter((x) => !NEGATORS.has(x));
    if (
      (rest[0] === 'gusto' || rest[0] === 'ayaw') &&
      !rest.slice(1).some((x) => pronounOf(x)?.case === 'ng' || x === 'ni')
    )
      return 'wanter in the ang case';
  }
  return predicateMisfit(view, at.slice(offset), head) ?? undefined;
}

function predicateMisfit(view: View, at: number[], w: string[]): string | undefined {
  if (!w.length) return undefined;
  const first = w[0]!;
  // A subject first with no ay: "Siya uminom", "Ang tatay ko doktor", "Mga bata naglalaro".
  const afterConjunction = CONJUNCTIONS.has(view.at(at[0]! - 1)) && !COORDINATORS.has(view.at(at[0]! - 1));
  const subjectFirst =
    (angPronoun(first) && !afterConjunction) ||
    first === 'si' ||
    first === 'sina' ||
    (first === 'mga' && at[0] === view.first);
  const angFirst = first === 'ang' && !QUALITY_ROOTS.has(w[1] ?? '') && !isIntensive(w[1] ?? '');
  if (subjectFirst || angFirst || (DEMONSTRATIVES.has(first) && at[0] === view.first)) {
    let k = 1;
    if (first === 'si' || first === 'sina' || first === 'ang' || first === 'mga') {
      while (k < w.length && !isVerbWord(w[k]!) && !NEGATORS.has(w[k]!) && w[k] !== 'ang' && !PSEUDO_VERBS.has(w[k]!))
        k++;
    }
    while (k < w.length && isParticle(w[k]!)) k++;
    const next = w[k];
    if (next !== undefined && !ANG_MARKERS.has(next) && next !== 'ay' && !(DEMONSTRATIVES.has(first) && next === 'na'))
      if (isVerbWord(next) || NEGATORS.has(next) || PSEUDO_VERBS.has(next) || isAdjective(next) || isNoun(next))
        return 'subject before the predicate';
  }
  // Enclitic pronouns come right after the first word of the clause (after a negator that follows a
  // question word too); after a marker they belong to its phrase ("ang pangalan mo").
  if (PULLERS.has(first) && !linkedWord(first)) {
    for (let k = 1; k < w.length && !MARKERS.has(w[k]!); k++) {
      const p = bare(w[k]!);
      if (!isEncliticPronoun(p)) continue;
      const before = w.slice(1, k);
      const inCluster = before.every(
        (x, n) => isParticle(x) || isEncliticPronoun(bare(x)) || (n === 0 && (NEGATORS.has(x) || x === 'wala')),
      );
      // "Saan pupunta kayo?": a long pronoun after the verb is heard after a question word.
      const heard = QUESTION_WORDS.has(first) && !['ko', 'mo', 'ka', 'kita'].includes(p);
      if (!inCluster && !heard) return 'pronoun out of place';
      break;
    }
  }
  // ka and kita are never possessors: they stand only in the cluster after the first word ("Kumain ka").
  // After may the thing had comes first ("May pera ka ba?"); after sana or baka the verb ("Sana makapunta ka").
  const lead = ['sana', 'baka'].includes(first) ? 1 : 0;
  for (let k = lead + 1; k < w.length && !EXISTENTIALS.has(first); k++) {
    if (w[k] !== 'ka' && w[k] !== 'kita') continue;
    const before = w.slice(lead + 1, k);
    const headRun = before.every((x) => isParticle(x) || isEncliticPronoun(bare(x)) || PULLERS.has(x) || x === 'wala');
    if (!headRun && !linkedWord(w[0]!)) return 'short pronoun out of place';
    break;
  }
  // napaka- takes its subject with ng: "Napakaganda ng bahay mo".
  if (isIntensive(first) && isNoun(w[1] ?? '')) return 'ng missing after napaka-';
  // Two ang phrases with a verb: "Kumain ako ang mangga", "Tinulungan ako si Mark".
  if (isVerbWord(first) || PULLERS.has(first)) {
    let angs = 0;
    for (let k = 0; k < w.length; k++) {
      const x = w[k]!;
      if (ANG_MARKERS.has(x) || (angPronoun(x) && x !== 'ikaw' && !(k > 0 && w[k - 1] === 'at'))) angs++;
      if (
        DEMONSTRATIVES.has(x) &&
        ['ito', 'iyan', 'iyon', 'ire'].includes(x) &&
        k > 0 &&
        !MARKERS.has(w[k - 1]!) &&
        w[k - 1] !== 'na'
      )
        angs++;
    }
    if (angs > 1) return 'two subjects';
  }
  // A modifier as predicate takes its subject with ang: "Masarap ang pagkain".
  if (isAdjective(first) && !TAKES_NG.has(first) && w[1] === 'ng') return 'ng after a modifier';
  // An actor-focus verb has its doer in the ang case: "Kumain ako", not "Kumain ko".
  const actorForm = verbReadingsOf(first).every((a) => a.focus === 'actor' && !a.affixes.includes('ma-'));
  if (isVerbWord(first) && actorForm && pronounOf(w[1] ?? '')?.case === 'ng') return 'doer in the ng case';
  // ng for nang: a verb and then a manner word with no noun after it.
  for (let k = 0; k + 1 < w.length; k++) {
    if (w[k] !== 'ng' || !isManner(w[k + 1]!) || k === 0) continue;
    const after = w[k + 2];
    // "Bumili ako ng mabuti": with a verb of getting or making, a quality word may be its object.
    const object = verbReadingsOf(w[k - 1]!).some((a) => QUALITY_OBJECT_ROOTS.has(a.root));
    if (after !== 'na' && (after === undefined || !isNoun(after)) && isVerbWord(w[k - 1]!) && !object)
      return 'ng before a manner word';
  }
  // A name with no si before it: "Mabait Pedro".
  for (let k = 1; k < w.length; k++) {
    const i = at[k]!;
    if (!view.isName(i) || NAME_BEFORE.has(w[k - 1]!) || KIN.has(w[k - 1]!) || PERSON_NOUNS.has(w[k - 1]!)) continue;
    if (isCapitalised(view.text(i - 1))) continue;
    return 'name without si';
  }
  // A time word that says when, with a verb in another aspect: "Kahapon bumibili", "Bukas kumain".
  for (let k = 0; k < w.length; k++) {
    const time = TIME_WORDS[w[k]!];
    if (!time) continue;
    for (let n = 0; n < w.length; n++) {
      const reading = analyse(w[n]!).find((a) => a.class === 'verb' && a.confidence >= 0.8);
      if (!reading?.aspect || hasClass(w[n]!, 'adv') || ['habang', 'pa', 'sana'].some((x) => w.includes(x))) continue;
      if (time.when === 'past' && (reading.aspect === 'contemplated' || reading.aspect === 'incompleted'))
        return 'aspect against the time word';
      if (time.when === 'future' && reading.aspect === 'completed' && !reading.affixes.includes('-um-'))
        return 'aspect against the time word';
    }
  }
  // A modifier joins its noun with a linker: "matalik na kaibigan", "magandang bahay".
  for (let k = 0; k + 1 < w.length; k++) {
    const x = w[k]!;
    if (isAdjective(x) && !isNoun(x) && !CONJUNCTIONS.has(x) && isNoun(w[k + 1]!) && !isVerbWord(w[k + 1]!))
      return 'modifier without linker';
  }
  // After an adverb of frequency or manner, or a repeated word, the pronoun before the verb takes the
  // linker: "Lagi siyang kumakain", "Araw-araw kaming naglalaro".
  if (isLinkingAdverb(first)) {
    const p = w[1] ?? '';
    if ((pronounOf(p) || p === 'kita') && isVerbWord(w[2] ?? '')) return 'linker missing';
  }
  // "pakiusap ikaw": after the predicate, ikaw is ka.
  for (let k = 1; k < w.length; k++)
    if (
      w[k] === 'ikaw' &&
      !MARKERS.has(w[k - 1]!) &&
      !CONJUNCTIONS.has(w[k - 1]!) &&
      !isParticle(w[k - 1]!) &&
      !['ang', 'ay', 'at', 'o'].includes(view.at(at[k]! + 1))
    )
      return 'ikaw after the predicate';
  // A common noun with no marker where a phrase of the verb or modifier stands: "Bumili ako tinapay",
  // "Kumain nanay ng mangga"; a noun after a pronoun is the predicate only with no verb before it.
  const hasVerb = (k: number) => w.slice(0, k).some((x) => isVerbWord(x));
  for (let k = 1; k < w.length; k++) {
    const x = w[k]!;
    const prev = w[k - 1]!;
    if (!isNoun(x) || isAdjective(x) || isVerbWord(x) || TIME_NOUNS.has(x) || view.text(at[k]!) !== x) continue;
    // "Naging guro siya": naging and maging take their noun bare.
    const becoming =
      verbReadingsOf(prev).some((a) => a.root === 'maging') || /^(naging|maging|magiging|nagiging)$/.test(prev);
    const afterHead = k === 1 && !becoming && (isVerbWord(prev) || (isAdjective(prev) && !linkedWord(prev)));
    const afterPronoun = (angPronoun(prev) || pronounOf(prev)?.case === 'ng') && hasVerb(k - 1);
    if (afterHead || afterPronoun) return 'noun without a marker';
  }
  // ng before a word that is no noun phrase: a verb, an adverb or a negator ("ng agad", "ng hindi").
  for (let k = 0; k + 1 < w.length; k++) {
    const x = w[k + 1]!;
    if (w[k] !== 'ng' || isNoun(x) || isAdjective(x) || linkedWord(x) || x === 'mga' || pronounOf(x)) continue;
    if (isVerb(x) || NEGATORS.has(x) || (hasClass(x, 'adv') && !isManner(x) && !TIME_WORDS[x]))
      return 'ng before no noun';
  }
  // A plural modifier needs a subject that is many: mga, a plural pronoun, or two joined by at.
  if (
    pluralModifier(first) &&
    !w.slice(1).some((x) => x === 'mga' || x === 'at' || PLURAL_PRONOUNS.has(bare(x)) || x === 'sina')
  )
    return 'plural modifier with one';
  // A number joins the noun it counts with a linker: "tatlong bata".
  for (let k = 0; k + 1 < w.length; k++)
    if (ONES.has(w[k]!) && isNoun(w[k + 1]!) && !TIME_NOUNS.has(w[k + 1]!)) return 'number without linker';
  // kung for kong after a pseudo-verb: "Gusto kung kumain".
  for (let k = 1; k + 1 < w.length; k++)
    if (w[k] === 'kung' && PSEUDO_VERBS.has(w[k - 1]!) && isVerbWord(w[k + 1]!)) return 'kung for kong';
  return undefined;
}

/** The clauses of a sentence that do not read whole, each by its first words as written. */
export function unreadClauses(view: View): { clause: string; why: string }[] {
  const starts = clauseStarts(view);
  const set = new Set(starts);
  const out: { clause: string; why: string }[] = [];
  // A clause begun by ay belongs with its topic.
  const merged = starts.filter((s) => view.at(s - 1) !== 'ay');
  for (const start of merged) {
    let at = clauseWords(view, start, set);
    const end = at.at(-1)!;
    if (view.at(end) === 'ay' && view.isWord(end + 1)) at = [...at, ...clauseWords(view, end + 1, set)];
    const why = misfit(view, at);
    if (why) out.push({ clause: at.map((i) => view.text(i)).join(' '), why });
  }
  return out;
}
