// The pieces a composed Tagalog sentence is built of: pronouns in their cases, linkers, the order
// of enclitics, noun phrases, numbers. Only patterns a teacher would sign off on are built here.
import { NUMBER_WORDS, PRONOUNS, R_D_PAIRS } from './lexicon.js';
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

const MONO = new Set(['ko', 'ka', 'mo']);
const ORDER = (word: string) =>
  MONO.has(word) ? 0 : word === 'na' || word === 'pa' ? 1 : word === 'po' ? 2 : word === 'ba' ? 3 : 4;

/** Enclitics in their order: ko, ka and mo; then na or pa; then po; then ba; then the other pronouns. */
export const ordered = (enclitics: string[]) => [...enclitics].sort((a, b) => ORDER(a) - ORDER(b));

/**
 * A clause: its first word, the enclitics after it, then the rest. With `link`, the linker goes on
 * the last word before the rest (Gusto kong kumain, Gusto mo bang kumain).
 */
export function clause(first: string, enclitics: string[], rest: string[], link = false): string {
  const head = [first, ...ordered(enclitics)];
  if (link) head[head.length - 1] = linked(head[head.length - 1]!);
  return [...head, ...rest].filter(Boolean).join(' ');
}

const R_FORMS = new Map(
  Object.entries(R_D_PAIRS).flatMap(([d, r]) => [
    [d, r],
    [r, r],
  ]),
);
const D_OF = new Map(Object.entries(R_D_PAIRS).map(([d, r]) => [r, d]));

/** din, daw, dito, doon and diyan take r after a vowel or w and y (Ako rin, May banyo ba rito?). */
function rOrD(text: string): string {
  const words = text.split(' ');
  return words
    .map((word, i) =>
      i > 0 && R_FORMS.has(word)
        ? /[aeiouwy]$/.test(words[i - 1]!)
          ? R_FORMS.get(word)!
          : (D_OF.get(word) ?? word)
        : word,
    )
    .join(' ');
}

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
