// The pieces a composed Tagalog sentence is built of: pronouns in their cases, linkers, the order
// of enclitics, noun phrases, numbers. Only patterns a teacher would sign off on are built here.
import { NUMBER_WORDS, PARTICLES, PRONOUNS, R_D_PAIRS } from './lexicon.js';
import { isLongPronoun, isParticle, pronounOf } from './words.js';
import type { Case } from './types.js';

export type Person = 'i' | 'you' | 'he' | 'we' | 'they' | 'you-polite';

const PERSON_INDEX: Record<Exclude<Person, 'you-polite'>, number> = { i: 0, you: 1, he: 2, we: 4, they: 6 };

/** A pronoun in a case; "we" is the inclusive tayo (the exclusive kami is offered beside it). */
export function pronoun(person: Person, kase: Case, exclusiveWe = false): string {
  if (person === 'you-polite') return { ang: 'kayo', ng: 'ninyo', sa: 'inyo' }[kase];
  const entry = PRONOUNS[person === 'we' && exclusiveWe ? 3 : PERSON_INDEX[person]]!;
  // Careful writing, and the notes, spell kaniya; kanya is the everyday shortening.
  if (kase === 'sa' && entry.sa === 'kanya') return 'kaniya';
  return kase === 'ang' ? (entry.short ?? entry.ang) : entry[kase];
}

/** The linker after a word: -ng after a vowel, -g after n, na after any other consonant. */
export function linked(word: string): string {
  if (/[aeiou]$/i.test(word)) return `${word}ng`;
  if (/n$/i.test(word)) return `${word}g`;
  return `${word} na`;
}

const SHORT_PRONOUNS = new Set(['ko', 'mo', 'ka']);

/**
 * Where an enclitic stands in its cluster: ko, mo and ka first; then na and pa; then the other
 * particles; then the two-syllable pronouns, ng forms before ang forms (Kumain ka na, Kumain na
 * ako, Kumain din siya, Nakita niya siya). Undefined for a word that is no enclitic.
 */
export function encliticRank(word: string): number | undefined {
  if (SHORT_PRONOUNS.has(word)) return 0;
  if (isParticle(word)) return PARTICLES[word] === 0 ? 1 : 2;
  if (isLongPronoun(word)) return pronounOf(word)?.case === 'ng' ? 3 : 4;
  return undefined;
}

// Particles keep no fixed order among themselves; a composed sentence writes po before ba, and both before the rest.
const WRITTEN_FIRST = ['po', 'ba'];
const writtenRank = (word: string) => {
  const at = WRITTEN_FIRST.indexOf(word);
  return at < 0 ? WRITTEN_FIRST.length : at;
};

/** Enclitics as a composed sentence writes them, in the order of encliticRank. */
export const ordered = (enclitics: string[]) =>
  [...enclitics].sort((a, b) => (encliticRank(a) ?? 4) - (encliticRank(b) ?? 4) || writtenRank(a) - writtenRank(b));

/**
 * A clause: its first word, the enclitics after it, then the rest. With `link`, the linker goes on
 * the last word before the rest (Gusto kong kumain, Gusto mo bang kumain).
 */
export function clause(first: string, enclitics: string[], rest: string[], link = false): string {
  const head = [first, ...ordered(enclitics)];
  if (link) head[head.length - 1] = linked(head[head.length - 1]!);
  return [...head, ...rest].filter(Boolean).join(' ');
}

const D_OF = new Map(Object.entries(R_D_PAIRS).map(([d, r]) => [r, d]));

/**
 * din, daw, dito, doon and diyan (or their r forms) as they are written after `previous`: rin, raw,
 * rito, roon and riyan after a vowel or w and y (Ako rin, May banyo ba rito?). Undefined for any other word.
 */
export function rOrDAfter(word: string, previous: string): string | undefined {
  const d = word in R_D_PAIRS ? word : D_OF.get(word);
  if (!d) return undefined;
  return /[aeiouwy]$/.test(previous) ? R_D_PAIRS[d]! : d;
}

const rOrD = (text: string) =>
  text
    .split(' ')
    .map((word, i, words) => (i > 0 ? rOrDAfter(word, words[i - 1]!) : undefined) ?? word)
    .join(' ');

export const sentence = (text: string, question = false) => {
  const fixed = rOrD(text);
  return `${fixed[0]!.toUpperCase()}${fixed.slice(1)}${question ? '?' : '.'}`;
};

const { ones: ONES, teens: TEENS, tens: TENS, hours: HOURS } = NUMBER_WORDS;

function belowHundred(n: number): string {
  if (n < 10) return ONES[n]!;
  if (n < 20) return TEENS[n - 10]!;
  const tens = TENS[Math.floor(n / 10)]!;
  return n % 10 ? `${tens}'t ${ONES[n % 10]}` : tens;
}

/** A multiplier before daan or libo: isang daan, apat na raan (d becomes r after a vowel of na). */
function times(count: string, unit: 'daan' | 'libo') {
  const joined = linked(count);
  return unit === 'daan' && joined.endsWith(' na') ? `${joined} raan` : `${joined} ${unit}`;
}

/** A native Tagalog number from 1 to 9,999, written as the national orthography writes it. */
export function numberWords(n: number): string | undefined {
  if (!Number.isInteger(n) || n < 1 || n > 9999) return undefined;
  const parts: string[] = [];
  const thousands = Math.floor(n / 1000);
  const hundreds = Math.floor((n % 1000) / 100);
  const rest = n % 100;
  if (thousands) parts.push(times(belowHundred(thousands), 'libo'));
  if (hundreds) parts.push(times(belowHundred(hundreds), 'daan'));
  if (rest) parts.push(belowHundred(rest));
  if (parts.length > 1) parts[parts.length - 1] = `at ${parts.at(-1)}`;
  return parts.join(' ');
}

/** Spanish-derived clock hours, as Tagalog tells time: ala-una, alas-dos … alas-dose. */
export const hourWords = (hour: number) => HOURS[hour];

const [KAMI, TAYO] = [PRONOUNS[3]!, PRONOUNS[4]!];
const EXCLUSIVE = new Map<string, string>([
  [TAYO.ang, KAMI.ang],
  [linked(TAYO.ang), linked(KAMI.ang)],
  [TAYO.ng, KAMI.ng],
  [linked(TAYO.ng), linked(KAMI.ng)],
  [TAYO.sa, KAMI.sa],
]);
const INCLUSIVE_FORM = new RegExp(`\\b(${[...EXCLUSIVE.keys()].join('|')})\\b`, 'gi');

/** The same Tagalog with the exclusive kami for the inclusive tayo, in each case (natin → namin, Tayo → Kami). */
export const withKami = (tagalog: string) =>
  tagalog.replace(INCLUSIVE_FORM, (w) => {
    const kami = EXCLUSIVE.get(w.toLowerCase())!;
    return w[0] === w[0]!.toUpperCase() ? `${kami[0]!.toUpperCase()}${kami.slice(1)}` : kami;
  });

/** The words a verb's enclitic cluster may hold in a composed sentence: po and the pronouns of the ang and ng cases. */
export const CLUSTER_WORDS: ReadonlySet<string> = new Set(['po', ...PRONOUNS.flatMap((p) => [p.short ?? p.ang, p.ng])]);
