import { MANG_FORMS, NAPA_ROOTS, VERBS } from './lexicon.js';
import type { Affix, Aspect, VerbEntry, VerbForm } from './types.js';

const ASPECTS: Aspect[] = ['infinitive', 'completed', 'incompleted', 'contemplated'];
const ACTOR_AFFIXES = new Set<Affix>(['um', 'mag', 'ma', 'mang']);

const startsWithVowel = (word: string) => /^[aeiou]/.test(word);
/** The first consonant, with ng as one letter. */
const onset = (word: string) => /^(ng|[^aeiou])?/.exec(word)![0];

/** The syllable that reduplication repeats: the first consonant and the first vowel (trabaho → ta). */
export function firstSyllable(root: string): string {
  const match = /^(ng|[^aeiou])?[^aeiou]*?([aeiou])/.exec(root);
  return match ? `${match[1] ?? ''}${match[2]}` : root;
}

/** -um- or -in- after the first consonant, or before a vowel; -in- goes first before l and y (niluto). */
function infix(word: string, affix: 'um' | 'in'): string {
  if (startsWithVowel(word)) return `${affix}${word}`;
  if (affix === 'in' && /^[ly]/.test(word)) return `ni${word}`;
  const head = onset(word);
  return `${head}${affix}${word.slice(head.length)}`;
}

/** A consonant-final prefix takes a hyphen before a vowel (mag-aral). */
const prefix = (head: string, word: string) => (startsWithVowel(word) ? `${head}-${word}` : `${head}${word}`);

/** i- verbs put -in- after i, and write ini- before a vowel, h, l or y (iniuwi, inihanda, iniluto). */
const iPast = (word: string) => (/^[aeiouhly]/.test(word) ? `ini${word}` : `i${infix(word, 'in')}`);

function regularForms(entry: VerbEntry): Partial<Record<Affix, Partial<Record<Aspect, string>>>> {
  const { root } = entry;
  const cv = firstSyllable(root);
  const forms: Partial<Record<Affix, Partial<Record<Aspect, string>>>> = {};
  // -um-: the infinitive is the completed form, so it is listed once, as completed.
  if (entry.um)
    forms.um = { completed: infix(root, 'um'), incompleted: infix(cv + root, 'um'), contemplated: cv + root };
  if (entry.mag) {
    forms.mag = {
      infinitive: prefix('mag', root),
      completed: prefix('nag', root),
      incompleted: prefix('nag', cv + root),
      contemplated: prefix('mag', cv + root),
    };
  }
  if (entry.ma) {
    forms.ma = {
      infinitive: `ma${root}`,
      completed: `na${root}`,
      incompleted: `na${cv}${root}`,
      contemplated: `ma${cv}${root}`,
    };
  }
  if (entry.in) {
    forms.in = {
      infinitive: entry.in,
      completed: infix(root, 'in'),
      incompleted: infix(cv + root, 'in'),
      contemplated: cv + entry.in,
    };
  }
  if (entry.an) {
    forms.an = {
      infinitive: entry.an,
      completed: infix(entry.an, 'in'),
      incompleted: infix(cv + entry.an, 'in'),
      contemplated: cv + entry.an,
    };
  }
  if (entry.i)
    forms.i = {
      infinitive: `i${root}`,
      completed: iPast(root),
      incompleted: iPast(cv + root),
      contemplated: `i${cv}${root}`,
    };
  return forms;
}

interface Lexicon {
  byForm: Map<string, VerbForm[]>;
  byRoot: Map<string, Partial<Record<Affix, Partial<Record<Aspect, string>>>>>;
}

function build(): Lexicon {
  const byForm = new Map<string, VerbForm[]>();
  const byRoot = new Map<string, Partial<Record<Affix, Partial<Record<Aspect, string>>>>>();
  for (const entry of VERBS) {
    const forms = { ...regularForms(entry), ...entry.forms };
    byRoot.set(entry.root, forms);
    for (const [affix, aspects] of Object.entries(forms) as [Affix, Partial<Record<Aspect, string>>][]) {
      for (const aspect of ASPECTS) {
        const form = aspects[aspect];
        if (!form) continue;
        const known = byForm.get(form) ?? [];
        known.push({ root: entry.root, affix, aspect, actorFocus: ACTOR_AFFIXES.has(affix) });
        byForm.set(form, known);
      }
    }
  }
  return { byForm, byRoot };
}

const lexicon = build();

/** Every reading of a word as a verb form; more than one means the word is ambiguous. */
export const verbReadings = (word: string): VerbForm[] => lexicon.byForm.get(word) ?? [];

export const VERB_ROOTS = new Set(VERBS.map((v) => v.root));

/**
 * The regular -um-, mag- or ma- form of a root the verb table does not hold (reklamo → nagreklamo,
 * magrereklamo), for derived verbs the analyser reads; the table's own forms come first.
 */
export function regularActorForm(root: string, affix: 'um' | 'mag' | 'ma', aspect: Aspect): string | undefined {
  const listed = verbForm(root, affix, aspect);
  if (listed || lexicon.byRoot.has(root)) return listed;
  const aspects = regularForms({ root, english: '', [affix]: true })[affix];
  return aspects?.[aspect] ?? (aspect === 'infinitive' && affix === 'um' ? aspects?.completed : undefined);
}

/** The form of a root with an affix in an aspect; -um- infinitives are the completed form. */
export function verbForm(root: string, affix: Affix, aspect: Aspect): string | undefined {
  const aspects = lexicon.byRoot.get(root)?.[affix];
  if (!aspects) return undefined;
  return aspects[aspect] ?? (aspect === 'infinitive' && affix === 'um' ? aspects.completed : undefined);
}

/** All the verb forms the lexicon knows, for recognising Tagalog. */
export const isVerbForm = (word: string) => lexicon.byForm.has(word);

const entries = new Map(VERBS.map((entry) => [entry.root, entry]));
const OBJECT_AFFIXES: Affix[] = ['in', 'i', 'an'];
const ACTOR_ORDER: Affix[] = ['um', 'mag', 'ma', 'mang'];

/** The one reading of a word as a verb, when all its readings share root, focus and aspect. */
export function soleReading(word: string): VerbForm | undefined {
  const readings = verbReadings(word);
  const first = readings[0];
  if (!first) return undefined;
  const same = readings.every(
    (r) => r.root === first.root && r.actorFocus === first.actorFocus && r.aspect === first.aspect,
  );
  return same ? first : undefined;
}

/** The same verb in the other focus and the same aspect: kumain → kinain, niluto → nagluto. */
export function otherFocus(word: string): string | undefined {
  const reading = soleReading(word);
  if (!reading || reading.affix === 'potential') return undefined;
  const entry = entries.get(reading.root);
  const forms = lexicon.byRoot.get(reading.root) ?? {};
  const wanted = reading.actorFocus ? [...(entry?.object ? [entry.object] : []), ...OBJECT_AFFIXES] : ACTOR_ORDER;
  const affix = wanted.find((a) => forms[a]);
  if (!affix) return undefined;
  // -um- has no infinitive of its own, so its completed form stands for both.
  const aspect = reading.affix === 'um' && reading.aspect === 'completed' ? 'completed' : reading.aspect;
  return (
    verbForm(reading.root, affix, aspect) ??
    (aspect === 'infinitive' ? verbForm(reading.root, affix, 'completed') : undefined)
  );
}

// ---- For the tutor: the abilitative, mang- and napa- forms it conjugates ----

export type Forms = Record<Aspect, string>;

type Abilitative = 'maka' | 'makapag';

/** Whether a root takes maka- (-um- and ma- roots, and roots with no mag-) or makapag- (mag- roots). */
function takesAbilitative(entry: VerbEntry, affix: Abilitative): boolean {
  if (affix === 'makapag') return !!entry.mag;
  return !!(entry.um || entry.ma || entry.maka || entry.root === 'dating' || (!entry.mag && entry.in));
}

/**
 * maka- (for -um- and ma- roots) or makapag- (for mag- roots): m becomes n, and the incompleted and
 * contemplated repeat the first syllable of the root (nakasusulat; in speech also nakakasulat).
 */
export function abilitativeForms(root: string, affix: Abilitative): Forms | undefined {
  const entry = entries.get(root);
  if (!entry || (entry.forms && root !== 'dating') || !takesAbilitative(entry, affix)) return undefined;
  return abilitativeOf(root, affix);
}

/** The forms with maka- or makapag-, whether or not the root takes that prefix. */
function abilitativeOf(root: string, affix: Abilitative): Forms {
  // dating keeps its r between vowels: makarating.
  const stem = root === 'dating' ? 'rating' : root;
  const cv = firstSyllable(stem);
  const head = affix === 'maka' ? 'ka' : 'kapag';
  const join = (m: string, word: string) => (affix === 'makapag' ? prefix(`${m}${head}`, word) : `${m}${head}${word}`);
  return {
    infinitive: join('ma', stem),
    completed: join('na', stem),
    incompleted: join('na', cv + stem),
    contemplated: join('ma', cv + stem),
  };
}

/** Every maka- and makapag- form, with the ka repeated as in speech too (nakakabili, makakapagluto). */
function spokenToo(forms: Forms): string[] {
  const all = Object.values(forms);
  return [...all, ...[forms.infinitive, forms.completed].map((f) => f.replace(/^(m|n)aka/, '$1akaka'))];
}

interface AbilitativeReading {
  root: string;
  affix: Abilitative;
  /** For a form of the prefix the root does not take, the same form with the one it takes. */
  right?: string;
}

const MAKAPAG_ONLY = new Set(['aral', 'luto']);
// Most -um- roots also have a mag- verb of their own (mag-uwi "bring home", maglabas "take out"),
// so their makapag- form is a word too (nakapag-uwi ng pasalubong); these have none.
const MAKA_ONLY = new Set(['kain', 'upo', 'langoy', 'ngiti']);
const abilitatives = new Map<string, AbilitativeReading>();
for (const entry of VERBS) {
  if (entry.forms && entry.root !== 'dating') continue;
  for (const affix of ['maka', 'makapag'] as const) {
    const written = spokenToo(abilitativeOf(entry.root, affix));
    if (takesAbilitative(entry, affix)) {
      for (const form of written) abilitatives.set(form, { root: entry.root, affix });
      continue;
    }
    const other = affix === 'maka' ? 'makapag' : 'maka';
    // Only forms that are no word count as wrong: maka- on a mag- root may be another word
    // (nakahanda "ready", nakausap "talked with"), and so may makapag- on an -um- root.
    const plainlyWrong = (affix === 'makapag' ? MAKA_ONLY : MAKAPAG_ONLY).has(entry.root);
    if (!plainlyWrong) continue;
    const rightForms = spokenToo(abilitativeOf(entry.root, other));
    written.forEach((form, k) => {
      if (!abilitatives.has(form)) abilitatives.set(form, { root: entry.root, affix, right: rightForms[k] });
    });
  }
}

/** A maka- or makapag- form of a root the lexicon knows, and its right spelling when the prefix is the wrong one. */
export const abilitativeReading = (word: string): AbilitativeReading | undefined => abilitatives.get(word);

export function mangForms(root: string): Forms | undefined {
  return MANG_FORMS.find((m) => m.root === root)?.forms;
}

export function napaForms(root: string): Forms | undefined {
  if (!(root in NAPA_ROOTS)) return undefined;
  return {
    infinitive: `mapa${root}`,
    completed: `napa${root}`,
    incompleted: `napapa${root}`,
    contemplated: `mapapa${root}`,
  };
}

// ---- One root with one affix, as the conjugation tables name them ----

/** The affixes a conjugation table is made for: the verb table's, and maka-, makapag- and napa-. */
export type VerbAffix = 'um' | 'mag' | 'in' | 'i' | 'an' | 'ma' | 'maka' | 'makapag' | 'mang' | 'napa';

/** makita and marinig are ma- forms whose ang phrase is what is seen or heard, not the one who sees. */
const POTENTIAL = new Set(['kita', 'dinig']);
export const isPotentialRoot = (root: string) => POTENTIAL.has(root);

const ALL_ASPECTS: Aspect[] = ['infinitive', 'completed', 'incompleted', 'contemplated'];

/** The forms of a root with one affix, from the shared morphology. */
export function verbFormsWith(root: string, affix: VerbAffix): Forms | undefined {
  if (affix === 'maka' || affix === 'makapag') return abilitativeForms(root, affix);
  if (affix === 'napa') return napaForms(root);
  if (affix === 'mang') return mangForms(root);
  const lexiconAffix: Affix = affix === 'ma' && isPotentialRoot(root) ? 'potential' : affix;
  const forms = ALL_ASPECTS.map((aspect) => verbForm(root, lexiconAffix, aspect));
  if (forms.some((f) => !f)) return undefined;
  return Object.fromEntries(ALL_ASPECTS.map((aspect, i) => [aspect, forms[i]!])) as Forms;
}

/** The root and the affix a word names: a root, a verb form, or a mang- or napa- form. */
export function readVerbWord(word: string): { root: string; affix?: VerbAffix } | undefined {
  if (VERBS.some((v) => v.root === word) || MANG_FORMS.some((m) => m.root === word)) return { root: word };
  const reading = verbReadings(word)[0];
  if (reading)
    return { root: reading.root, affix: reading.affix === 'potential' ? 'ma' : (reading.affix as VerbAffix) };
  const mang = MANG_FORMS.find((m) => Object.values(m.forms).includes(word));
  if (mang) return { root: mang.root, affix: 'mang' };
  const napa = Object.keys(NAPA_ROOTS).find((root) => Object.values(napaForms(root)!).includes(word));
  if (napa) return { root: napa, affix: 'napa' };
  for (const entry of VERBS) {
    for (const affix of ['maka', 'makapag'] as const) {
      const forms = abilitativeForms(entry.root, affix);
      if (forms && Object.values(forms).includes(word)) return { root: entry.root, affix };
    }
  }
  return undefined;
}
