// The entry of translation: normalised English to a composed sentence, trying each pattern in turn.
import { clause, CLUSTER_WORDS, linked, numberWords, sentence, withKami } from '../../../../language/index.js';
import { fixed } from './fixed.js';
import { existential, imperative } from './imperative.js';
import { adjectiveOf, englishForms, placeOf } from './lexiconWords.js';
import { normalise } from './normalise.js';
import { afterPredicate, enclitic, phrase } from './nounPhrases.js';
import { numbers } from './numbers.js';
import { predicate } from './predicate.js';
import { whQuestion } from './questions.js';
import { type Noun, Reader, readNoun, singular, SMALL_NUMBERS, SUBJECT_PRONOUNS } from './reader.js';
import { type Composed } from './verbClause.js';

export const BE = ['am', 'is', 'are', 'was', 'were'];
/** Roots whose English -ing form is a plan (where are you going?): the contemplated form. */
export const GOING = new Set(['punta', 'uwi', 'alis']);
export const PSEUDO_BASE: Record<string, string> = Object.fromEntries(
  'want want wants want wanted want like like likes like need need needs need needed need have have has have had have know know knows know love love loves love'
    .split(' ')
    .flatMap((w, i, all) => (i % 2 ? [] : [[w, all[i + 1]!]])),
);

/** A Tagalog sentence for the English, when it is one of the patterns the composer knows; else undefined. */
export function compose(english: string, polite = false): Composed | undefined {
  const { text, names, question } = normalise(english);
  const done = fixed(text, polite) ?? numbers(text, polite) ?? mostOf(text) ?? indirect(text, names, polite);
  if (done) return done;
  const span =
    /^(.+?) (?:for )?(a|an|one|two|three|four|five|six|seven|eight|nine|ten) (hour|minute|day|week|month|year)s?$/.exec(
      text,
    );
  if (span && !question) return forHowLong(span[1]!, span[2]!, span[3]!, names, polite);
  const r = new Reader(text.split(' ').filter(Boolean), names);
  const result = composeClause(r, question, polite);
  return result && r.done() ? result : undefined;
}

const UNITS: Record<string, string> = {
  hour: 'oras',
  minute: 'minuto',
  day: 'araw',
  week: 'linggo',
  month: 'buwan',
  year: 'taon',
};
const CLUSTER = CLUSTER_WORDS;

/**
 * "I waited two hours": the length of time comes first with the linker, and the pronoun, linked, after it
 * (Dalawang oras akong naghintay).
 */
function forHowLong(english: string, count: string, unit: string, names: Set<string>, polite: boolean) {
  const r = new Reader(english.split(' ').filter(Boolean), names);
  const result = composeClause(r, false, polite);
  if (!result || !r.done() || result.also?.includes('hindi')) return undefined;
  // A command keeps its verb first (Maghintay ka nang dalawang oras); going and leaving take no length (a week in
  // Cebu is a stay, not a going).
  if (/imperative|huwag/.test(result.topic) || /\b(?:go|goes|going|went|gone|come|came|leave|left)\b/.test(english))
    return undefined;
  const n = numberWords(count === 'a' || count === 'an' ? 1 : SMALL_NUMBERS[count]!);
  const tokens = result.tagalog.replace(/\.$/, '').split(' ');
  const verb = tokens[0]!.toLowerCase();
  let end = 1;
  while (end < tokens.length && CLUSTER.has(tokens[end]!)) end++;
  // Only a verb with its pronoun after it: hindi, nasa and the like keep their own order.
  if (
    !n ||
    !tokens.slice(1, end).some((t) => t !== 'po') ||
    !/^(?:nag|um|in|ma|na|[a-z]um|[a-z]in)/.test(verb) ||
    /^(?:hindi|nasa|may|wala)$/.test(verb)
  )
    return undefined;
  const length = `${linked(n)} ${UNITS[unit]}`;
  return {
    ...result,
    tagalog: sentence(clause(length, tokens.slice(1, end), [verb, ...tokens.slice(end)], true)),
    how: `The length of time comes first, with the linker after the number (${length}), and the pronoun follows it with the linker too. ${result.how}`,
    also: undefined,
    topic: `${result.topic} numbers linkers`,
  };
}

/**
 * "She asked when we are leaving", "I don't know where he lives": the question inside takes kung before its
 * question word (Tinanong niya kung kailan tayo aalis, Hindi ko alam kung saan siya nakatira).
 */
function indirect(english: string, names: Set<string>, polite: boolean): Composed | undefined {
  const m = /^(\w+) (asked|do not know|does not know) (when|where|why) (\w+) (.+)$/.exec(english);
  if (!m) return undefined;
  const [, who, verb, wh, inner, rest] = m as unknown as [string, string, string, string, string, string];
  const r = new Reader([who], names);
  const subject = readNoun(r);
  if (!subject || !r.done() || (subject.kind !== 'pronoun' && subject.kind !== 'name')) return undefined;
  if (verb !== 'asked' && (verb === 'does not know') !== (subject.kind === 'name' || subject.person === 'he'))
    return undefined;
  // The English inside is in statement order; asked straight it is a question (when are we leaving?).
  if (!(inner in SUBJECT_PRONOUNS) && !names.has(inner)) return undefined;
  const [first, ...others] = rest.split(' ') as [string, ...string[]];
  const third = !(inner in SUBJECT_PRONOUNS) || SUBJECT_PRONOUNS[inner] === 'he';
  const asVerb = (englishForms.get(first) ?? []).find((f) => f.form === (third ? 'third' : 'base'));
  const straight = ['is', 'are', 'am', 'will'].includes(first)
    ? `${wh} ${first} ${inner} ${others.join(' ')}`
    : asVerb
      ? `${wh} ${third ? 'does' : 'do'} ${inner} ${asVerb.use.english} ${others.join(' ')}`
      : undefined;
  // Politely, "you" inside is kayo too; the one po of the sentence stays in the outer clause.
  const question = straight && compose(straight.trim(), polite);
  if (!question || /\bpong\b/.test(question.tagalog)) return undefined;
  const asked = question.tagalog.replace(/\?$/, '').replace(/ po\b/g, '');
  const clauseWords = ['kung', `${asked[0]!.toLowerCase()}${asked.slice(1)}`];
  const cluster = [...enclitic(subject, 'ng', polite), ...(polite ? ['po'] : [])];
  const text =
    verb === 'asked'
      ? clause('tinanong', cluster, [...afterPredicate(subject, 'ng', polite), ...clauseWords])
      : clause('hindi', cluster, ['alam', ...afterPredicate(subject, 'ng', polite), ...clauseWords]);
  return {
    tagalog: sentence(text),
    how: `A question inside a sentence is introduced by kung, and keeps its question word and order: kung ${clauseWords[1]!.split(' ')[0]}${
      inner in SUBJECT_PRONOUNS ? ', with the pronoun right after it' : ''
    }. ${verb === 'asked' ? 'Tinanong ("asked") takes the asker in the ng form.' : 'Alam ("know") takes the knower in the ng form, and hindi comes first.'}`,
    topic: 'conditional clauses kung questions',
  };
}

/** The Tagalog adjective of an English -er or -est form (taller, biggest, easier). */
export function degreeBase(word: string): string | undefined {
  for (const base of [
    word.replace(/(\w)\1(er|est)$/, '$1'),
    word.replace(/ier$|iest$/, 'y'),
    word.replace(/r$|st$/, ''),
    word.replace(/er$|est$/, ''),
  ]) {
    if (base !== word && adjectiveOf.has(base)) return adjectiveOf.get(base);
  }
  return undefined;
}

/** "The most beautiful (house)", "the tallest": ang with pinaka-, the adjective linked to its noun. */
function mostOf(english: string): Composed | undefined {
  const m = /^the (?:most ([a-z]+)|([a-z]+est))(?: ([a-z]+))?$/.exec(english);
  if (!m) return undefined;
  const adjective = m[1] ? adjectiveOf.get(m[1]) : degreeBase(m[2]!);
  const noun = m[3] ? singular(m[3]) : undefined;
  if (!adjective || (m[3] && !noun?.noun)) return undefined;
  const most = `pinaka${adjective}`;
  return {
    tagalog: `ang ${noun?.noun ? `${noun.plural ? 'mga ' : ''}${linked(most)} ${noun.noun}` : most}`,
    how: 'Pinaka- before the adjective says "the most"; before a noun it takes the linker.',
    topic: 'superlative pinaka',
  };
}

export function placeName(r: Reader): string | undefined {
  for (const length of [3, 2, 1]) {
    const candidate = r.tokens.slice(r.i, r.i + length).join(' ');
    const found = placeOf.get(candidate) ?? placeOf.get(candidate.replace(/^the /, ''));
    if (found && r.i + length === r.tokens.length) {
      r.i += length;
      return found;
    }
  }
  const word = r.peek();
  if (word && r.names.has(word) && r.i === r.tokens.length - 1) {
    r.i++;
    return `${word[0]!.toUpperCase()}${word.slice(1)}`;
  }
  return undefined;
}

function composeClause(r: Reader, question: boolean, polite: boolean): Composed | undefined {
  const wh = r.take('where', 'when', 'why', 'what', 'who', 'how');
  if (wh) return whQuestion(wh, r, polite);
  // Yes-no questions: an auxiliary first, then the subject.
  const aux =
    r.peek(1) === 'not'
      ? undefined
      : r.take('do', 'does', 'did', 'are', 'is', 'am', 'will', 'can', 'could', 'have', 'has');
  if (aux) {
    if ((aux === 'is' || aux === 'are') && r.takeAll('there')) return existential(r, { question: true }, polite);
    const subject = readNoun(r);
    if (!subject) return undefined;
    return predicate(r, subject, { question: true, aux }, polite);
  }
  if (r.takeAll('there is') || r.takeAll('there are')) return existential(r, {}, polite);
  if (question) return undefined;
  const command = imperative(r, polite);
  if (command !== 'not a command') return command;
  const start = r.i;
  const other = readNoun(r);
  if (other && (other.kind === 'name' || other.kind === 'noun') && (r.takeAll('and i') || r.takeAll('and me')))
    return withCompanion(predicate(r, { kind: 'pronoun', person: 'we' }, {}, polite), other, polite);
  r.i = start;
  const subject = readNoun(r);
  if (!subject) return undefined;
  return predicate(r, subject, {}, polite);
}

/**
 * "Ana and I went": Tagalog says "we" without the listener, kami or namin, and names the other one after it with
 * ni (a name) or ng (a noun): Pumunta kami ni Ana, Binili namin ng asawa ko.
 */
function withCompanion(composed: Composed | undefined, other: Noun, polite: boolean): Composed | undefined {
  // "A friend and I" wants isang (kami ng isang kaibigan); after hindi the companion has no settled place.
  if (!composed || (other.kind === 'noun' && !other.definite && !other.owner)) return undefined;
  const tokens = withKami(composed.tagalog).split(' ');
  if (tokens[0] === 'Hindi') return undefined;
  let at = tokens.findIndex((t, k) => k > 0 && /^(?:kami|namin)[.?]?$/.test(t));
  // The companion follows the whole cluster: Tinulungan namin siya ni Ana, not namin ni Ana siya.
  while (at >= 0 && at + 1 < tokens.length && CLUSTER.has(tokens[at + 1]!.replace(/[.?]$/, ''))) at++;
  // Two ng phrases side by side would read as one (kami ng kaibigan ko ng mangga).
  if (at < 0 || (other.kind === 'noun' && tokens[at + 1] === 'ng')) return undefined;
  const end = /[.?]$/.exec(tokens[at]!)?.[0] ?? '';
  const companion = phrase(other, 'ng', polite);
  tokens[at] = `${tokens[at]!.slice(0, tokens[at]!.length - end.length)} ${companion}${end}`;
  return {
    tagalog: tokens.join(' '),
    how: `"… and I" is kami, the "we" that leaves the listener out, with the other person after it: ni before a name (kami ni Ana), ng before a noun (kami ng asawa ko). ${composed.how}`,
    topic: `inclusive exclusive kami ${composed.topic}`,
  };
}
