// The lexicon as the rules read it: rows by form, the word sets, and the closed classes, built once
// from the data files.
import { loadLanguageData, type WordSetName } from './data.js';
import { loadFixedPhrases, loadModals } from './phrases.js';
import type { LexiconRow, WordClass } from './tsv.js';
import type { Case } from './types.js';

const data = loadLanguageData();

const byForm = new Map<string, LexiconRow[]>();
for (const row of data.rows) byForm.set(row.form, [...(byForm.get(row.form) ?? []), row]);

/** Every row of a written form, homographs included; [] for a word the lexicon does not hold. */
export const rowsOf = (form: string): readonly LexiconRow[] => byForm.get(form) ?? [];
export const hasClass = (form: string, kind: WordClass) => rowsOf(form).some((r) => r.class === kind);
export const inLexicon = (form: string) => byForm.has(form);
/** Every written form the lexicon holds, in the files' order. */
export const LEXICON_FORMS: readonly string[] = [...byForm.keys()];

/**
 * The rows the checker's and the composer's rules are written for. The frequency list's rows
 * (frequent.tsv) give words, glosses and stress to speech and lookups, not word classes to the
 * rules: a rule that reads every known noun as a noun would correct phrases it cannot analyse, and
 * a phrase of known words would pass as correct with clauses no rule has read.
 */
const ruleRows = data.rows.filter((r) => r.source === 'project');
const ruleRowsOf = new Map<string, LexiconRow[]>();
for (const row of ruleRows) ruleRowsOf.set(row.form, [...(ruleRowsOf.get(row.form) ?? []), row]);

const formsOf = (kind: WordClass) => new Set(ruleRows.filter((r) => r.class === kind).map((r) => r.form));

const sets = new Map<WordSetName, ReadonlySet<string>>(
  (Object.entries(data.sets) as [WordSetName, string[]][]).map(([name, words]) => [name, new Set(words)]),
);
/** A named set of words that a rule reads (people, places, roots of motion …). */
export const wordSet = (name: WordSetName): ReadonlySet<string> => sets.get(name)!;

const timeUnits = wordSet('timeUnit');
/** Common nouns; time units (lunes, umaga) are read as times, not as the noun of a phrase. */
export const NOUNS: ReadonlySet<string> = new Set([...formsOf('noun')].filter((w) => !timeUnits.has(w)));
export const ADJECTIVES = wordSet('modifier');
export const PROPER_NOT_PERSONS: ReadonlySet<string> = formsOf('proper');
export const QUALITY_ROOTS: ReadonlySet<string> = formsOf('root');
export const DEMONSTRATIVES: ReadonlySet<string> = formsOf('demonstrative');
export const QUESTION_WORDS: ReadonlySet<string> = formsOf('question');
export const CONJUNCTIONS: ReadonlySet<string> = formsOf('conj');
export const FIRST_NAMES: ReadonlySet<string> = new Set(data.firstNames);
/** The language a word that is not Tagalog comes from, for the words learners often bring in. */
export const FOREIGN_WORDS: ReadonlyMap<string, 'Spanish' | 'Cebuano'> = new Map([
  ...data.foreign.spanish.map((w) => [w, 'Spanish'] as const),
  ...data.foreign.cebuano.map((w) => [w, 'Cebuano'] as const),
]);
export const TIME_WORDS = data.timeWords;
export const TIME_NOUNS: ReadonlySet<string> = new Set([...timeUnits, ...wordSet('timeNounExtra')]);

export const PRONOUNS = data.pronouns;
export const MARKERS = data.markers;
const MARKER_ROWS = Object.values(MARKERS);
/** The markers of the ang phrase: ang, si, sina. */
export const ANG_MARKERS: ReadonlySet<string> = new Set(MARKER_ROWS.map((m) => m.ang));
/** The markers of personal names: si, ni, kay, sina, nina, kina. */
export const NAME_MARKERS: ReadonlySet<string> = new Set([
  ...Object.values(MARKERS.name),
  ...Object.values(MARKERS.names),
]);
/** The same marker in another case: markerIn('si', 'ng') is ni, markerIn('ng', 'ang') is ang. */
export const markerIn = (marker: string, kase: Case) =>
  MARKER_ROWS.find((m) => Object.values(m).includes(marker))?.[kase];
/** Particle enclitics: rank 0 for na and pa, which come before the others, 1 for the rest. */
export const PARTICLES = data.particleRanks;
/** The particles with an r form after vowels and w or y, and a d form after other consonants. */
export const R_D_PAIRS = data.rdPairs;
export const NUMBER_WORDS = data.numbers;

export const VERBS = data.verbs;
export const MANG_FORMS = data.mang;
export const NAPA_ROOTS = data.napa;

export const FIXED_PHRASES = loadFixedPhrases();
/** The pseudo-verbs by the English modal they say (want, must, can …). */
export const MODALS = loadModals();

/**
 * The glosses the composer translates with, Tagalog first: names of places and languages
 * capitalised (Maynila), verbs left to their own entries.
 */
export const GLOSSES: ReadonlyMap<string, string[]> = new Map(
  ruleRows
    .filter((r) => r.glosses.length && r.class !== 'verb' && r.class !== 'pron' && !wordSet('explained').has(r.form))
    .map((r) => [r.class === 'proper' ? `${r.form[0]!.toUpperCase()}${r.form.slice(1)}` : r.form, r.glosses]),
);

/**
 * The English words of the glosses: a learner's English word in a Tagalog sentence ("formal",
 * "once") is not a misspelt Tagalog one.
 */
export const ENGLISH_WORDS: ReadonlySet<string> = new Set(
  data.rows.flatMap((r) => r.glosses.flatMap((g) => g.toLowerCase().match(/[a-z]+/g) ?? [])),
);

/** What a word means in English as the tutor says it: the glosses of its first glossed row that is not a verb. */
export function glossText(form: string): string | undefined {
  return (ruleRowsOf.get(form) ?? []).find((r) => r.glosses.length && r.class !== 'verb')?.glosses.join(', ');
}

/** The English of each pronoun, as the tutor says it ("my, or by me"). */
export const PRONOUN_GLOSSES: ReadonlyMap<string, string> = new Map(
  ruleRows.filter((r) => r.class === 'pron' && r.glosses.length).map((r) => [r.form, r.glosses.join(', ')]),
);
