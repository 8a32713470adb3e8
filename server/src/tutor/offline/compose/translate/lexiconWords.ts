// The English words the composer reads, mapped from the lexicon: nouns, modifiers, places and verbs.
import { ADJECTIVES, type Aspect, GLOSSES, NOUNS, verbForm, VERBS } from '../../../../language/index.js';
import { englishVerb } from '.././english.js';

// ---- The English words the composer reads, from the shared lexicon's glosses ----

/** English words with more than one Tagalog reading that the composer will not guess between. */
const AMBIGUOUS = new Set([
  'old',
  'short',
  'light',
  'full',
  'hard',
  'poor',
  'present',
  'glass',
  'close',
  'work',
  'kid',
  'kids',
]);
const EXTRA_NOUNS = new Set(['kaarawan', 'tulong']);
export const nounOf = new Map<string, string>();
export const adjectiveOf = new Map<string, string>();
export const placeOf = new Map<string, string>();
for (const [tagalog, englishes] of GLOSSES) {
  for (const english of englishes) {
    if (AMBIGUOUS.has(english)) continue;
    const target = /^[A-Z]/.test(tagalog)
      ? placeOf
      : NOUNS.has(tagalog) || EXTRA_NOUNS.has(tagalog)
        ? nounOf
        : ADJECTIVES.has(tagalog)
          ? adjectiveOf
          : undefined;
    if (target && !target.has(english.toLowerCase())) target.set(english.toLowerCase(), tagalog);
  }
}
/** ma- adjectives whose root takes napaka- in place of ma- (napakaganda); mahal is a root itself. */
export const napaka = (adjective: string) =>
  adjective === 'mahal' || adjective === 'mura' || adjective === 'pangit' || adjective === 'tahimik'
    ? `napaka${adjective}`
    : /^ma/.test(adjective) && adjective !== 'mahal'
      ? `napaka${adjective.slice(2)}`
      : undefined;
/** Adjectives that describe things, not how a person feels (I am cold is nilalamig ako, not malamig ako). */
export const NOT_FOR_PEOPLE = new Set(['mainit', 'malamig', 'mataas', 'mahaba']);

// ---- Verbs: which affix each English verb takes, and how its object is marked ----

export interface VerbUse {
  root: string;
  actor?: 'um' | 'mag' | 'ma';
  /** The affix for a definite object (the book, Maria): the object becomes the ang phrase. */
  object?: 'in' | 'i' | 'an' | 'potential';
  /** How the actor-focus verb marks its object or goal: ng (a thing) or sa (a place, a person). */
  marks?: 'ng' | 'sa';
  /** A definite object takes the object focus even though the actor focus marks it with sa (tinulungan ko si Ana). */
  focusWithSa?: true;
  /** The objects the verb is built with here: only definite ones, or none at all. */
  objects?: 'definite' | 'none';
}

const USE_OVERRIDES: Record<string, Partial<VerbUse> | null> = {
  basa: { actor: 'mag' },
  lakad: { actor: 'mag' },
  tulong: { object: 'an', marks: 'sa', focusWithSa: true },
  punta: { object: undefined, marks: 'sa' },
  pasok: { object: undefined, marks: 'sa' },
  akyat: { marks: 'sa' },
  sakay: { object: undefined, marks: 'sa' },
  // Returning a thing is ibalik; bumalik ng libro is not said.
  balik: { object: 'i', marks: 'ng', objects: 'definite' },
  // Teaching a person is turuan, teaching a subject ituro: the English object does not say which.
  turo: { object: undefined, objects: 'none' },
  dating: { marks: 'sa' },
  lipat: { object: undefined, marks: 'sa' },
  upo: { marks: 'sa' },
  bisita: { marks: 'sa' },
  alis: { object: undefined },
  uwi: { object: undefined },
  labas: { object: undefined },
  tapos: { actor: undefined },
  // Meanings the English gloss does not carry over, or that need a plural doer.
  tira: { object: undefined, marks: 'sa' },
  usap: null,
  hatid: null,
  sabi: null,
  dalaw: null,
  gising: null,
  ulan: null,
  tanong: null,
  simba: null,
};
const OBJECT_FIRST: ('in' | 'i' | 'an')[] = ['in', 'i', 'an'];

const verbOf = new Map<string, VerbUse & { english: string }>();
for (const entry of VERBS) {
  const override = USE_OVERRIDES[entry.root];
  if (override === null || verbOf.has(entry.english)) continue;
  const actor: VerbUse['actor'] = entry.um || entry.forms?.um ? 'um' : entry.mag ? 'mag' : entry.ma ? 'ma' : undefined;
  // The lexicon names the object focus a learner means where it is not the first of -in, i-, -an.
  const named =
    entry.object && OBJECT_FIRST.includes(entry.object as 'in') ? (entry.object as 'in' | 'i' | 'an') : undefined;
  const object = entry.forms?.potential
    ? 'potential'
    : (named ?? (entry.forms?.in ? 'in' : OBJECT_FIRST.find((a) => entry[a])));
  verbOf.set(entry.english, { root: entry.root, english: entry.english, actor, object, marks: 'ng', ...override });
}
verbOf.set('watch', { root: 'nood', english: 'watch', object: 'in', marks: 'ng' });
verbOf.set('do', { ...verbOf.get('make')!, english: 'do' });

export type Form = 'base' | 'past' | 'participle' | 'ing' | 'third';
/** Every English form of every verb, longest phrases first when read. */
export const englishForms = new Map<string, { use: VerbUse & { english: string }; form: Form }[]>();
for (const use of verbOf.values()) {
  const forms = englishVerb(use.english);
  for (const form of ['base', 'past', 'participle', 'ing', 'third'] as Form[]) {
    const known = englishForms.get(forms[form]) ?? [];
    known.push({ use, form });
    englishForms.set(forms[form], known);
  }
}

export const actorForm = (use: VerbUse, aspect: Aspect) => {
  if (use.root === 'nood') return verbForm('nood', 'mang', aspect);
  if (!use.actor) return undefined;
  return verbForm(use.root, use.actor, aspect);
};
export const objectForm = (use: VerbUse, aspect: Aspect) =>
  use.object ? verbForm(use.root, use.object, aspect) : undefined;
