// A word looked up as a learner's dictionary gives it: what it is made of, what it means, how it is
// stressed and, for a verb, the forms the verb table makes sure of. Only the lexicon and the rules
// here answer; a reading the analyser reached with a root the lexicon does not hold is a guess.
import type { ConjugationRow, WordFacts, WordReading } from '@clausetta/contracts';

import { analyse, type Analysis } from './analyse.js';
import { rowsOf, VERBS } from './lexicon.js';
import { verbFormsWith, type VerbAffix } from './morphology.js';
import { stressOfWord } from './phonology/pronounce.js';
import { wiktionaryStress } from './phonology/pronunciations.js';
import { accentedOf, type Stress, vowelsOf } from './phonology/stress.js';
import type { Register } from './tsv.js';
import type { Focus } from './types.js';

const READINGS_SHOWN = 4;

const ACUTE = '\u0301';
/** The spelling with the accents of a stress, even the usual one (bása), which everyday spelling leaves bare. */
function withAccents(word: string, stress: Stress): string {
  const marked = accentedOf(word, stress);
  if (marked) return marked;
  const vowels = vowelsOf(word);
  if (vowels.length < 2) return word;
  const at = vowels[vowels.length - Math.min(2, stress.syllable)]!;
  return `${word.slice(0, at + 1)}${ACUTE}${word.slice(at + 1)}`.normalize('NFC');
}

/** A dictionary gives the form's stress: the lexicon's accents, or Wiktionary's transcription. */
const stressGiven = (form: string) => rowsOf(form).some((r) => r.accented) || wiktionaryStress(form) !== undefined;

/**
 * The word with accents only where a dictionary gives its stress, or its root's (kumakain from
 * kain): an empty accent column means "not marked", so a bare word is shown bare rather than with
 * a guessed stress.
 */
function spelling(word: string, readings: WordReading[]): Pick<WordFacts, 'accented' | 'stress'> {
  const accented = rowsOf(word).find((r) => r.accented)?.accented;
  if (accented) return { accented, stress: 'listed' };
  const transcribed = wiktionaryStress(word);
  if (transcribed) return { accented: withAccents(word, transcribed), stress: 'listed' };
  if (readings.some((r) => r.root !== word && stressGiven(r.root)))
    return { accented: withAccents(word, stressOfWord(word)), stress: 'derived' };
  return { accented: word, stress: 'unknown' };
}

/**
 * The glosses of a reading: its own row's, else (for a derived form) its root's of the same class,
 * else any of the root's. A bare word never borrows a homograph's glosses (sulat the noun is not "write").
 */
function glossesOf(word: string, reading: Analysis): { glosses: string[]; register?: Register } {
  const own = rowsOf(word).filter((r) => r.class === reading.class && r.root === reading.root);
  const withGloss = own.find((r) => r.glosses.length);
  if (withGloss) return { glosses: withGloss.glosses, register: withGloss.register };
  const register = own[0]?.register;
  if (reading.root === word) return { glosses: [], register };
  const roots = rowsOf(reading.root).filter((r) => r.glosses.length);
  const root = roots.find((r) => r.class === reading.class) ?? roots[0];
  return { glosses: root?.glosses ?? [], register };
}

/**
 * The affixes as they stand in the word: the verb table names -in, -an and i- verbs by their
 * infinitive, but their completed and incompleted forms carry the infix -in- (kinain, sinulatan, isinulat).
 */
function asWritten({ affixes: named, aspect, root }: Analysis): string[] {
  // The linker is -g after a root's final n (bayan → bayang), -ng after a vowel.
  const affixes = /n$/.test(root) ? named.map((a) => (a === '-ng' ? '-g' : a)) : named;
  if (aspect !== 'completed' && aspect !== 'incompleted') return affixes;
  if (affixes.includes('-in')) return affixes.map((a) => (a === '-in' ? '-in-' : a));
  if (!affixes.includes('-in-') && (affixes.includes('-an') || affixes.includes('i-'))) return [...affixes, '-in-'];
  return affixes;
}

const reading = (word: string, analysis: Analysis): WordReading => {
  const { glosses, register } = glossesOf(word, analysis);
  return {
    root: analysis.root,
    affixes: asWritten(analysis),
    ...(analysis.aspect ? { aspect: analysis.aspect } : {}),
    ...(analysis.focus ? { focus: analysis.focus } : {}),
    class: analysis.class,
    glosses,
    ...(register ? { register } : {}),
  };
};

const sameReading = (a: WordReading, b: WordReading) =>
  a.root === b.root &&
  a.class === b.class &&
  a.aspect === b.aspect &&
  a.focus === b.focus &&
  a.affixes.join(' ') === b.affixes.join(' ');

/** The table's affixes in the order a grammar lists them: actor focus first. */
const TABLE: [VerbAffix, string, Focus][] = [
  ['um', '-um-', 'actor'],
  ['mag', 'mag-', 'actor'],
  ['ma', 'ma-', 'actor'],
  ['mang', 'mang-', 'actor'],
  ['napa', 'napa-', 'actor'],
  ['in', '-in', 'object'],
  ['i', 'i-', 'conveyance'],
  ['an', '-an', 'locative'],
  ['maka', 'maka-', 'ability'],
  ['makapag', 'makapag-', 'ability'],
];

/** Every affix the verb table, the mang-, napa- and ability rules make all four aspects of for a root. */
function conjugationOf(root: string): ConjugationRow[] {
  const rows: ConjugationRow[] = [];
  for (const [affix, written, focus] of TABLE) {
    const forms = verbFormsWith(root, affix);
    // makita and marinig: the ang phrase is what is seen or heard, with the ability sense of ma-.
    if (forms) rows.push({ affix: written, focus: affix === 'ma' ? maFocus(root) : focus, forms });
  }
  return rows;
}

const maFocus = (root: string): Focus => (VERBS.find((v) => v.root === root)?.forms?.potential ? 'object' : 'actor');

/** The word's facts, or undefined for text that is not one word. */
export function lookUpWord(text: string): WordFacts | undefined {
  // Dictionary accents (walâ, bása) are spelling help, not letters; ñ keeps its tilde.
  const word = text
    .trim()
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u0302]/g, '')
    .normalize('NFC');
  if (!/^[a-zñ]+(?:-[a-zñ]+)*$/.test(word)) return undefined;
  const analyses = analyse(word);
  const sure: WordReading[] = [];
  for (const a of analyses.filter((x) => x.confidence >= 0.8)) {
    const r = reading(word, a);
    if (!sure.some((s) => sameReading(s, r))) sure.push(r);
  }
  const guessed = sure.length ? undefined : analyses.find((a) => a.confidence < 0.8);
  const verbRoot = sure.find((r) => r.class === 'verb' || rowsOf(r.root).some((row) => row.class === 'verb'))?.root;
  const rows = verbRoot ? conjugationOf(verbRoot) : [];
  return {
    word,
    ...spelling(word, sure),
    readings: sure.slice(0, READINGS_SHOWN),
    ...(guessed ? { guess: reading(word, guessed) } : {}),
    ...(rows.length ? { conjugation: { root: verbRoot!, rows } } : {}),
  };
}
