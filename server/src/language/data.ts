// Loads the language data once, at start, and checks it: a file that is not as it must be stops the
// start with the file (and line) named, never a half-read lexicon.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Check, type Json, readJson } from './json.js';
import { LanguageDataError, readLexiconFile, type LexiconRow } from './tsv.js';
import type { Affix, Aspect, Case, Pronoun, VerbEntry } from './types.js';

// src/language and dist/language sit at the same depth, so both read the data kept beside the source.
export const DATA_DIR = fileURLToPath(new URL('../../src/language/data/', import.meta.url));

/**
 * The names are listed once and used twice: `WordSetName` is derived from them, and
 * `loadLanguageData` reads exactly these keys from wordSets.json. A new set therefore needs its
 * name here and its words in the data in the same change, since a key in the data that is not
 * listed here stops the load. `as const` keeps the literal names; without it the derived type
 * would widen to `string`.
 */
export const WORD_SETS = [
  'modifier',
  'explained',
  'kin',
  'person',
  'place',
  'animal',
  'manner',
  'timeUnit',
  'dayPart',
  'timeNounExtra',
  'mood',
  'frequency',
  'linkingAdverb',
  'pseudoVerb',
  'number',
  'everyday',
  'motionRoot',
  'intransitiveRoot',
  'thingObjectRoot',
  'reportingRoot',
  'saPersonRoot',
  'qualityObjectRoot',
  'placedThing',
  'owningPlace',
] as const;
export type WordSetName = (typeof WORD_SETS)[number];

export interface LanguageData {
  rows: LexiconRow[];
  sets: Record<WordSetName, string[]>;
  firstNames: string[];
  /** Words of Spanish and Cebuano that learners bring into Tagalog, by language. */
  foreign: Record<'spanish' | 'cebuano', string[]>;
  timeWords: Record<string, { when: 'past' | 'future'; english: string }>;
  verbs: VerbEntry[];
  /**
   * Unlike the `forms` of a verb entry, which may give only some aspects, each entry here carries
   * all four.
   */
  mang: { root: string; english: string; forms: Record<Aspect, string> }[];
  napa: Record<string, string>;
  pronouns: Pronoun[];
  markers: Record<'common' | 'name' | 'names', Record<Case, string>>;
  particleRanks: Record<string, number>;
  rdPairs: Record<string, string>;
  /**
   * The lengths are fixed at 10, 10, 10 and 13, so a slot with no word is kept as an empty string
   * and not left out; code that gathers the words has to filter the empty ones.
   */
  numbers: { ones: string[]; teens: string[]; tens: string[]; hours: string[] };
}

/**
 * The values accepted for a verb's `object` and for the keys of its `forms`. The type only stops
 * wrong names from being listed: an affix added to `Affix` but not here still compiles, and is
 * then refused when the data is read.
 */
const AFFIXES: Affix[] = ['um', 'mag', 'ma', 'mang', 'in', 'an', 'i', 'potential'];
/**
 * The `mang` forms are built in this order, so a search through their keys meets the infinitive
 * first where two aspects share a spelling.
 */
const ASPECTS: Aspect[] = ['infinitive', 'completed', 'incompleted', 'contemplated'];
const CASES: Case[] = ['ang', 'ng', 'sa'];

/**
 * Builds the entry field by field, so that a misspelt key is refused and not silently dropped.
 * `english` stays empty here; `loadLanguageData` fills it from the lexicon's glosses.
 */
function verbEntry(check: Check, value: Json, path: string): VerbEntry {
  const raw = check.object(value, path);
  const entry: VerbEntry = { root: check.word(raw.root, `${path}.root`), english: '' };
  for (const [key, v] of Object.entries(raw)) {
    const at = `${path}.${key}`;
    if (key === 'root') continue;
    // These affixes are plain flags: present and true, or left out. Even an explicit `false` is
    // refused, so absence is the one way to say no.
    if (['um', 'mag', 'ma', 'i', 'maka'].includes(key)) {
      if (v !== true) check.fail(at, 'must be true');
      (entry as unknown as Record<string, unknown>)[key] = true;
    } else if (key === 'in' || key === 'an') entry[key] = check.word(v, at);
    else if (key === 'object') entry.object = check.oneOf(v, at, AFFIXES);
    else if (key === 'forms') {
      // Both levels of keys are checked before use: `{"um": {"completed": "kumain"}}` becomes
      // `forms.um.completed = 'kumain'`, while an unknown affix or aspect is reported with its
      // path.
      const forms: NonNullable<VerbEntry['forms']> = {};
      for (const [affix, aspects] of Object.entries(check.object(v, at))) {
        const byAspect: Partial<Record<Aspect, string>> = {};
        for (const [aspect, form] of Object.entries(check.object(aspects, `${at}.${affix}`)))
          byAspect[check.oneOf(aspect, `${at}.${affix}`, ASPECTS)] = check.word(form, `${at}.${affix}.${aspect}`);
        forms[check.oneOf(affix, at, AFFIXES)] = byAspect;
      }
      entry.forms = forms;
    } else check.fail(at, 'is not a field of a verb');
  }
  return entry;
}

/**
 * Reads just the three cases and ignores other keys, which lets a pronoun carry its optional
 * `short` in the same object.
 */
function caseTable(check: Check, value: Json, path: string): Record<Case, string> {
  const raw = check.object(value, path);
  return Object.fromEntries(CASES.map((c) => [c, check.word(raw[c], `${path}.${c}`)])) as Record<Case, string>;
}

function readLexicon(root: string): LexiconRow[] {
  const dir = join(root, 'lexicon');
  // The order in which a directory is listed can differ between systems; sorting keeps the row
  // order, and which of two duplicates is reported as the second, the same everywhere.
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.tsv'))
    .sort();
  const rows = files.flatMap((f) => readLexiconFile(join(dir, f), `lexicon/${f}`));
  const seen = new Map<string, LexiconRow>();
  for (const row of rows) {
    // One form may have several rows if their classes differ, as a noun and a verb for example;
    // only the same form with the same class is a duplicate.
    const key = `${row.form}\t${row.class}`;
    const first = seen.get(key);
    if (first)
      throw new LanguageDataError(
        row.at,
        undefined,
        `"${row.form}" (${row.class}) is defined twice; it is already at ${first.at}`,
      );
    seen.set(key, row);
  }
  return rows;
}

/** Reads and checks every data file; the first fault throws a LanguageDataError. */
export function loadLanguageData(dir = DATA_DIR): LanguageData {
  // The lexicon is read first because the word sets, time words, verbs and particles below are all
  // checked against it.
  const rows = readLexicon(dir);
  const forms = new Set(rows.map((r) => r.form));
  // A row of any class is enough for a word to count as held. The words are returned unchanged so
  // the check can wrap a value in place, and only the first missing one is named.
  const inLexicon = (check: Check, words: string[], path: string) => {
    const missing = words.find((w) => !forms.has(w));
    if (missing !== undefined) check.fail(path, `holds "${missing}", which no lexicon file defines`);
    return words;
  };

  const sets = readJson(dir, 'wordSets.json');
  const setData = Object.fromEntries(
    WORD_SETS.map((name) => [name, inLexicon(sets.check, sets.check.words(sets.json[name], name), name)]),
  ) as Record<WordSetName, string[]>;
  // The other direction of the check: a misspelt or retired set name in the data would otherwise
  // go unnoticed.
  const extra = Object.keys(sets.json).find((k) => !(WORD_SETS as readonly string[]).includes(k));
  if (extra) sets.check.fail(extra, 'is not a set the rules read');

  const names = readJson(dir, 'names.json');
  const foreign = readJson(dir, 'foreignWords.json');
  const time = readJson(dir, 'timeWords.json');
  const timeWords = Object.fromEntries(
    Object.entries(time.json).map(([word, v]) => {
      const raw = time.check.object(v, word);
      return [
        inLexicon(time.check, [time.check.word(word, word)], word)[0]!,
        {
          when: time.check.oneOf(raw.when, `${word}.when`, ['past', 'future'] as const),
          english: time.check.string(raw.english, `${word}.english`),
        },
      ];
    }),
  );

  const verbFile = readJson(dir, 'verbs.json');
  const vc = verbFile.check;
  // Only a verb row that is its own root supplies a gloss; rows of derived forms do not. Since
  // `readLexicon` refuses a repeated form and class, no entry here can overwrite another.
  const glossOf = new Map(rows.filter((r) => r.class === 'verb' && r.root === r.form).map((r) => [r.form, r.glosses]));
  const verbEntries = vc.list(verbFile.json.verbs, 'verbs').map((v, i) => {
    const entry = verbEntry(vc, v, `verbs[${i}]`);
    const glosses = glossOf.get(entry.root);
    if (!glosses?.length)
      vc.fail(`verbs[${i}]`, `is "${entry.root}", which has no verb row with a gloss in the lexicon`);
    // Several glosses become one string: `['eat', 'dine']` gives `eat; dine`. The `!` relies on
    // the failure above having thrown.
    return { ...entry, english: glosses!.join('; ') };
  });
  const mang = vc.list(verbFile.json.mang, 'mang').map((v, i) => {
    const raw = vc.object(v, `mang[${i}]`);
    const formsRaw = vc.object(raw.forms, `mang[${i}].forms`);
    return {
      root: vc.word(raw.root, `mang[${i}].root`),
      english: vc.string(raw.english, `mang[${i}].english`),
      forms: Object.fromEntries(ASPECTS.map((a) => [a, vc.word(formsRaw[a], `mang[${i}].forms.${a}`)])) as Record<
        Aspect,
        string
      >,
    };
  });
  const napa = vc.wordMap(verbFile.json.napa, 'napa');

  const closed = readJson(dir, 'closedClasses.json');
  const cc = closed.check;
  const pronouns = cc.list(closed.json.pronouns, 'pronouns').map((v, i) => {
    const raw = cc.object(v, `pronouns[${i}]`);
    const table: Pronoun = caseTable(cc, raw, `pronouns[${i}]`);
    if (raw.short !== undefined) table.short = cc.word(raw.short, `pronouns[${i}].short`);
    return table;
  });
  const markerRaw = cc.object(closed.json.markers, 'markers');
  const markers = {
    common: caseTable(cc, markerRaw.common, 'markers.common'),
    name: caseTable(cc, markerRaw.name, 'markers.name'),
    names: caseTable(cc, markerRaw.names, 'markers.names'),
  };
  const particleRanks: Record<string, number> = Object.fromEntries(
    Object.entries(cc.object(closed.json.particleRanks, 'particleRanks')).map(([w, rank]) => {
      // The comparison is strict, so a rank written as the string "1" is refused too.
      if (rank !== 0 && rank !== 1) cc.fail(`particleRanks.${w}`, 'must be 0 or 1');
      return [inLexicon(cc, [w], 'particleRanks')[0]!, rank as number];
    }),
  );
  const rdPairs = cc.wordMap(closed.json.rdPairs, 'rdPairs', (v, p) => cc.word(v, p));

  const numberFile = readJson(dir, 'numbers.json');
  const nc = numberFile.check;
  const numbers = {
    ones: nc.strings(numberFile.json.ones, 'ones'),
    teens: nc.strings(numberFile.json.teens, 'teens'),
    tens: nc.strings(numberFile.json.tens, 'tens'),
    hours: nc.strings(numberFile.json.hours, 'hours'),
  };
  if (
    numbers.ones.length !== 10 ||
    numbers.teens.length !== 10 ||
    numbers.tens.length !== 10 ||
    numbers.hours.length !== 13
  )
    nc.fail('', 'must hold 10 ones, 10 teens, 10 tens and 13 hours (the first of each empty where it has none)');

  return {
    rows,
    sets: setData,
    firstNames: names.check.words(names.json.firstNames, 'firstNames'),
    foreign: {
      spanish: foreign.check.words(foreign.json.spanish, 'spanish'),
      cebuano: foreign.check.words(foreign.json.cebuano, 'cebuano'),
    },
    timeWords,
    verbs: verbEntries,
    mang,
    napa,
    pronouns,
    markers,
    particleRanks,
    rdPairs,
    numbers,
  };
}
