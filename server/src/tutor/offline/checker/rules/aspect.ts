import { isCapitalised } from '../tokens.js';
import { isVerbLike, verbReadingsOf, type View } from '../words.js';
import { swap, type Edit, type Rule } from './pass.js';
import {
  type Aspect,
  CONJUNCTIONS,
  isAdjective,
  isManner,
  isNoun,
  isParticle,
  isVerb,
  pronounOf,
  regularActorForm,
  TIME_WORDS,
  VERB_ROOTS,
  verbForm,
  verbReadings,
  wordSet,
} from '../../../../language/index.js';

const DAY_PARTS = wordSet('dayPart');
const MOOD_WORDS = wordSet('mood');
const PSEUDO_VERBS = wordSet('pseudoVerb');
const TIME_UNITS = wordSet('timeUnit');

type When = 'past' | 'future';

interface TimePhrase {
  start: number;
  end: number;
  when: When;
  english?: string;
}

// Actors with which an -um- verb in its infinitive (the completed form) is a command or a
// "let's": "Kumain ka bukas", "Kumain tayo bukas".
const COMMANDED = new Set(['ka', 'kayo', 'ikaw', 'tayo']);
const AFTER_BUKAS = new Set(['ng', 'sa', 'nang', 'si', 'ang', 'ni', 'kay']);
const COMING_UNITS = new Set(['linggo', 'buwan', 'taon']);
const WEEKDAYS = new Set(['lunes', 'martes', 'miyerkoles', 'huwebes', 'biyernes', 'sabado', 'linggo']);
const DURING = new Set(['lang', 'lamang', 'loob']);

/** Bukas means "tomorrow", not "open", where it stands outside the noun phrases. */
function isTomorrow(view: View, j: number): boolean {
  const next = view.at(j + 1);
  if (next === 'ng' && DAY_PARTS.has(view.at(j + 2))) return true;
  if (view.opensClause(j)) return view.text(j + 1) === ',' || next === 'ay' || isVerbLike(next);
  const prev = view.at(j - 1);
  const before =
    isVerb(prev) ||
    !!pronounOf(prev) ||
    isParticle(prev) ||
    (isNoun(prev) && !isAdjective(prev)) ||
    (view.isWord(j - 1) && isCapitalised(view.text(j - 1)));
  return before && (view.endsAt(j + 1) || AFTER_BUKAS.has(next));
}

function timePhrases(view: View): TimePhrase[] {
  const found: TimePhrase[] = [];
  const at = (k: number) => view.at(k);
  for (let j = 0; j < view.tokens.length; j++) {
    const w = at(j);
    const single = TIME_WORDS[w];
    if (single && (w !== 'bukas' || isTomorrow(view, j))) {
      const part =
        (w.endsWith('ng') && DAY_PARTS.has(at(j + 1))) ||
        (w === 'bukas' && at(j + 1) === 'ng' && DAY_PARTS.has(at(j + 2)));
      const end = !part ? j + 1 : w === 'bukas' ? j + 3 : j + 2;
      found.push({ start: j, end, when: single.when, english: part ? undefined : single.english });
      j = end - 1;
    } else if (w === 'noong' && ['isang', 'nakaraang'].includes(at(j + 1)) && TIME_UNITS.has(at(j + 2))) {
      found.push({ start: j, end: j + 3, when: 'past' });
      j += 2;
    } else if (w === 'noong' && (TIME_UNITS.has(at(j + 1)) || view.tokens[j + 1]?.kind === 'number')) {
      found.push({ start: j, end: j + 2, when: 'past' });
      j += 1;
    } else if (w === 'sa' && at(j + 1) === 'isang' && COMING_UNITS.has(at(j + 2)) && !DURING.has(at(j - 1))) {
      // "sa isang linggo" is next week; after a verb of finishing it may be "within a week".
      found.push({ start: j, end: j + 3, when: 'future' });
      j += 2;
    } else if (w === 'sa' && WEEKDAYS.has(at(j + 1)) && view.opensClause(j)) {
      // "Sa Lunes" at the head of the clause is the coming Monday; a past one is "noong Lunes".
      found.push({ start: j, end: j + 2, when: 'future' });
      j += 1;
    } else if (w === 'sa' && at(j + 1) === 'susunod' && at(j + 2) === 'na' && TIME_UNITS.has(at(j + 3))) {
      found.push({ start: j, end: j + 4, when: 'future' });
      j += 3;
    }
  }
  return found;
}

/** Where clauses split: punctuation and conjunctions, but not the noong of a time phrase nor the nang of manner. */
function splitsAt(view: View, j: number, timeStarts: Set<number>): boolean {
  const token = view.tokens[j]!;
  if (token.kind === 'punct') return true;
  const w = view.at(j);
  if (!CONJUNCTIONS.has(w) || timeStarts.has(j)) return false;
  const next = view.at(j + 1);
  return !(w === 'nang' && (isManner(next) || isAdjective(next) || VERB_ROOTS.has(next)));
}

interface Segment {
  start: number;
  end: number;
  /** The punctuation or conjunction before it: "," lets a time phrase before it reach it, "kapag" makes it a condition. */
  opener: string;
}

function segments(view: View, timeStarts: Set<number>): Segment[] {
  const out: Segment[] = [];
  let start = 0;
  let opener = '';
  for (let j = 0; j <= view.tokens.length; j++) {
    if (j < view.tokens.length && !splitsAt(view, j, timeStarts)) continue;
    if (j > start) out.push({ start, end: j, opener });
    opener = view.tokens[j]?.kind === 'word' ? view.at(j) : view.text(j);
    start = j + 1;
  }
  return out;
}

const ASPECT_NAME: Record<When, Aspect> = { past: 'completed', future: 'contemplated' };

/**
 * The aspect a clear time word rules out: not the completed with bukas, not the contemplated with
 * kahapon. Only a clause with one known verb, and no word that makes it a wish, an order or a condition.
 */
export const aspect: Rule = (view) => {
  const phrases = timePhrases(view);
  const parts = segments(view, new Set(phrases.map((p) => p.start)));
  const edits = new Map<number, Edit>();
  const inTime = new Array<boolean>(view.tokens.length).fill(false);
  for (const p of phrases) inTime.fill(true, p.start, p.end);
  let lent: TimePhrase | undefined;
  let next = 0;
  for (const part of parts) {
    // Phrases and segments both run left to right: walk the phrases once.
    while (next < phrases.length && phrases[next]!.start < part.start) next++;
    const inside: TimePhrase[] = [];
    for (let k = next; k < phrases.length && phrases[k]!.start < part.end; k++)
      if (phrases[k]!.end <= part.end) inside.push(phrases[k]!);
    const words: number[] = [];
    for (let j = part.start; j < part.end; j++) if (view.isWord(j)) words.push(j);
    const timeOnly = inside.length > 0 && words.every((j) => inTime[j]);
    const borrowed = part.opener === ',' ? lent : undefined;
    lent = timeOnly ? inside[0] : undefined;
    if (timeOnly) continue;
    const time = inside[0] ?? borrowed;
    if (!time || inside.some((p) => p.when !== time.when)) continue;
    const verbs = words.filter((j) => isVerbLike(view.at(j)));
    if (
      verbs.length !== 1 ||
      MOOD_WORDS.has(part.opener) ||
      words.some((j) => MOOD_WORDS.has(view.at(j)) || view.at(j) === 'ngayon')
    )
      continue;
    const v = verbs[0]!;
    const readings = verbReadingsOf(view.at(v));
    if (readings.length !== 1 || isNoun(view.at(v))) continue;
    const reading = readings[0]!;
    // A derived verb of a root the table does not hold: only its regular actor forms are written.
    const listed = verbReadings(view.at(v)).length > 0;
    if (!listed && !['um', 'mag'].includes(reading.affix)) continue;
    if (view.at(time.start) === 'sa' && reading.root === 'tapos') continue;
    const wanted = ASPECT_NAME[time.when];
    // With a future time word an incompleted form is a learner's present tense. With a past one it
    // is right for an act that went on or kept happening, so it stays and earns only a hint.
    const wrong: Aspect[] = time.when === 'past' ? ['contemplated', 'incompleted'] : ['completed', 'incompleted'];
    if (!wrong.includes(reading.aspect)) continue;
    if (reading.aspect === 'incompleted' && words.some((j) => ['habang', 'pa', 'hanggang'].includes(view.at(j))))
      continue;
    // A when-clause beside it (nang dumating ako, noong bata pa ako) makes an ongoing act in the past right.
    if (reading.aspect === 'incompleted' && whenClause(view)) continue;
    if (reading.affix === 'um' && time.when === 'future' && words.some((j) => COMMANDED.has(view.at(j)))) continue;
    const to = listed
      ? verbForm(reading.root, reading.affix, wanted)
      : regularActorForm(reading.root, reading.affix as 'um' | 'mag', wanted);
    if (!to) continue;
    if (reading.aspect === 'incompleted' && time.when === 'past') {
      const why = `If it was done and finished, the completed form "${to}" says so; "${view.at(v)}" means it was going on at the time or kept happening.`;
      edits.set(v, { take: 1, put: [view.tokens[v]!], note: why, hint: true });
      continue;
    }
    const said = phraseText(view, time);
    const gloss = time.english ? ` (${time.english})` : '';
    const place = time.when === 'past' ? 'in the past' : 'in the future';
    edits.set(
      v,
      swap(view, v, to, `"${said}"${gloss} puts the action ${place}, so the verb takes the ${wanted} aspect.`),
    );
  }
  return (i) => edits.get(i);
};

const WHEN_OPENERS = new Set(['noong', 'nung', 'habang']);

const whenClause = (view: View) =>
  view.tokens.some((_, j) => WHEN_OPENERS.has(view.at(j)) || (view.at(j) === 'nang' && isVerb(view.at(j + 1))));

const phraseText = (view: View, time: TimePhrase) =>
  view.tokens
    .slice(time.start, time.end)
    .map((t) => t.text)
    .join(' ');

const WANTING_HOSTS = new Set([...PSEUDO_VERBS, 'huwag']);

/** The host (gusto, huwag …) whose linker comes right before i: "gustong", "kong" after gusto, "kang" after huwag. */
function linkedAfterHost(view: View, i: number): string | undefined {
  const prev = view.at(i - 1);
  const bases =
    prev === 'nang' ? ['na'] : [prev.slice(0, -2), prev.slice(0, -1)].filter((b) => prev.endsWith('g') && b);
  for (const base of bases) {
    if (WANTING_HOSTS.has(base) && view.opensClause(i - 1)) return base;
    if (!pronounOf(base) && !isParticle(base)) continue;
    let h = i - 2;
    while (h >= 0 && view.isWord(h) && (pronounOf(view.at(h)) || isParticle(view.at(h)))) h--;
    if (WANTING_HOSTS.has(view.at(h)) && view.opensClause(h)) return view.at(h);
  }
  return undefined;
}

/**
 * Aspects that their frame rules out: "hindi pa" (not yet) takes the incompleted aspect (Hindi pa
 * siya dumarating), and after gusto, kailangan and the like the verb is an infinitive. Huwag also
 * takes the contemplated aspect (Huwag kang aalis, Huwag mo akong iiwan), so only its incompleted changes.
 */
export const moodAspect: Rule = (view) => (i) => {
  const reading = verbReadings(view.at(i));
  const host = linkedAfterHost(view, i);
  // After a host and its linker a verb is due, so mag-aaral is the verb there, not the noun "student".
  if (reading.length !== 1 || (isNoun(view.at(i)) && !host)) return undefined;
  const { root, affix, aspect: current } = reading[0]!;
  if (host && (current === 'incompleted' || (current === 'contemplated' && host !== 'huwag'))) {
    const to = verbForm(root, affix, 'infinitive');
    if (!to || to === view.at(i)) return undefined;
    return swap(view, i, to, `after ${host}, the verb takes its infinitive form, "${to}".`);
  }
  if (current !== 'completed' || affix === 'potential') return undefined;
  // hindi, then its enclitics with pa among them, then the verb.
  let h = i - 1;
  while (h >= 0 && view.isWord(h) && (isParticle(view.at(h)) || pronounOf(view.at(h)))) h--;
  if (view.at(h) !== 'hindi' || !view.opensClause(h) || !view.low.slice(h + 1, i).includes('pa')) return undefined;
  const to = verbForm(root, affix, 'incompleted');
  if (!to) return undefined;
  return swap(view, i, to, `"hindi pa" (not yet) takes the incompleted aspect: "${to}".`);
};
