/*
 * Loads the real lexicon and its JSON companions, then checks that a fault in one file stops the
 * load with a message naming that file. The refusal tests share one path: dataWith copies the real
 * data folder, replaces or adds one file in the copy, the loader runs on that copy, and fault
 * hands back the message of the error it threw. The current copy's path is kept in dir for the
 * cleanup after each test, so a test can make one copy only.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { DATA_DIR, loadLanguageData } from '../src/language/data.js';
import { loadFixedPhrases, loadModals } from '../src/language/phrases.js';
import { LanguageDataError, rowsOf } from '../src/language/index.js';

const HEADER = 'form\taccented\troot\tclass\tanalysis\tgloss\tregister\tsource';
let dir = '';
// With force, the removal does not throw when the folder is already gone.
afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

/** A copy of the data folder with one file written over, or added. */
function dataWith(file: string, text: string) {
  dir = mkdtempSync(join(tmpdir(), 'clausetta-language-'));
  // The copy comes before the write; the other way round, the real file would overwrite the
  // replacement.
  cpSync(DATA_DIR, dir, { recursive: true });
  writeFileSync(join(dir, file), text);
  return dir;
}
const project = () => readFileSync(join(DATA_DIR, 'lexicon/project.tsv'), 'utf8');
/**
 * Returns the message of the error that load throws. Any other kind of error fails the test here,
 * so a plain TypeError inside the loader cannot pass for a reported fault.
 */
const fault = (load: () => unknown) => {
  try {
    load();
  } catch (error) {
    expect(error).toBeInstanceOf(LanguageDataError);
    return (error as Error).message;
  }
  // Outside the try, so that the catch above does not take it for an error from the loader.
  throw new Error('the data loaded');
};

describe('the language data', () => {
  it('loads, with homographs as rows of their own', () => {
    const data = loadLanguageData();
    // A lower bound, so that adding words does not break the test.
    expect(data.rows.length).toBeGreaterThan(800);
    expect(rowsOf('bata').map((r) => r.class)).toEqual(['adj', 'noun']);
    expect(rowsOf('bata').every((r) => r.accented === 'batà')).toBe(true);
  });

  // Each row breaks one rule of the eight tab-separated columns in HEADER; the last value is a
  // piece of the message expected. The first, for instance, ends after the register and so has 7
  // columns.
  it.each([
    ['a row with a column missing', 'aso\t\taso\tnoun\t\tdog\teveryday', 'has 7 columns, not 8'],
    ['a class the lexicon does not have', 'aso\t\taso\tnown\t\tdog\teveryday\tproject', 'class "nown" is not one of'],
    ['a register it does not have', 'aso\t\taso\tnoun\t\tdog\tslang\tproject', 'register "slang"'],
    ['a capitalised form', 'Aso\t\taso\tnoun\t\tdog\teveryday\tproject', 'form "Aso" is not a lower-case'],
    ['a capitalised root', 'aso\t\tAso\tnoun\t\tdog\teveryday\tproject', 'root "Aso"'],
    ['an accented form that is not the form', 'aso\tbató\taso\tnoun\t\tdog\teveryday\tproject', 'accented "bató"'],
    ['an analysis naming no affix', 'kumain\t\tkain\tverb\t-xy-; completed; actor\teat\teveryday\tproject', '"-xy-"'],
    [
      'an analysis with a made-up aspect',
      'kumain\t\tkain\tverb\t-um-; done; actor\teat\teveryday\tproject',
      'aspect "done"',
    ],
    ['an empty gloss between two', 'aso\t\taso\tnoun\t\tdog; ; hound\teveryday\tproject', 'empty gloss'],
    ['no source', 'aso\t\taso\tnoun\t\tdog\teveryday\t', 'has no source'],
  ])('stops at %s, naming the file and line', (_, row, message) => {
    const root = dataWith(
      'lexicon/extra.tsv',
      `${HEADER}\nmabuhay\t\tbuhay\tinterj\t\tlong live\teveryday\tproject\n${row}\n`,
    );
    const text = fault(() => loadLanguageData(root));
    expect(text).toContain('lexicon/extra.tsv:3: ');
    expect(text).toContain(message);
  });

  it('stops at a file whose header is not the lexicon header', () => {
    const root = dataWith('lexicon/extra.tsv', 'form\tgloss\naso\tdog\n');
    expect(fault(() => loadLanguageData(root))).toMatch(/^lexicon\/extra\.tsv:1: the header must be/);
  });

  it('refuses a word defined twice with the same class, in any file, and names both places', () => {
    // The tab after the word keeps longer words that begin with "aso" from matching. The index
    // counts from 0, hence line + 1 in the message.
    const line = project()
      .split('\n')
      .findIndex((l) => l.startsWith('aso\t'));
    // The message also fixes the reading order: frequent.tsv is read first, so the row in
    // project.tsv counts as the second definition.
    const root = dataWith('lexicon/frequent.tsv', `${HEADER}\naso\t\taso\tnoun\t\tdog\teveryday\tfrequency list\n`);
    expect(fault(() => loadLanguageData(root))).toBe(
      `lexicon/project.tsv:${line + 1}: "aso" (noun) is defined twice; it is already at lexicon/frequent.tsv:2`,
    );
  });

  it('refuses a word set holding a word no lexicon file defines', () => {
    const sets = JSON.parse(readFileSync(join(DATA_DIR, 'wordSets.json'), 'utf8'));
    sets.animal.push('dinosawro');
    const root = dataWith('wordSets.json', JSON.stringify(sets));
    expect(fault(() => loadLanguageData(root))).toBe(
      'wordSets.json: animal holds "dinosawro", which no lexicon file defines',
    );
  });

  // Most rows break the shape of a file, but "lipadlipad" is well formed and fails only because
  // the lexicon has no verb row for it.
  it.each([
    ['verbs.json', '{"verbs": [{"root": "kain", "um": "yes"}], "mang": [], "napa": {}}', 'verbs[0].um must be true'],
    ['verbs.json', '{"verbs": [{"root": "lipadlipad", "um": true}], "mang": [], "napa": {}}', 'no verb row'],
    ['closedClasses.json', '{"pronouns": [{"ang": "ako", "ng": "ko"}]}', 'pronouns[0].sa must be a string'],
    ['numbers.json', '{"ones": [], "teens": [], "tens": [], "hours": []}', 'must hold 10 ones'],
    ['timeWords.json', '{"kahapon": {"when": "yesterday", "english": "yesterday"}}', 'kahapon.when must be one of'],
    ['names.json', 'not json', 'is not valid JSON'],
  ])('stops at a malformed %s, naming it: %s', (file, text, message) => {
    const message_ = fault(() => loadLanguageData(dataWith(file, text)));
    expect(message_.startsWith(`${file}: `)).toBe(true);
    expect(message_).toContain(message);
  });

  it.each([
    [
      'fixedPhrases.json',
      '{"phrases": [{"english": "^(good morning$", "tagalog": "Magandang umaga.", "how": "", "topic": ""}]}',
      'phrases[0].english is not a pattern: ^(good morning$',
    ],
    [
      'fixedPhrases.json',
      '{"phrases": [{"english": "^hi$", "how": "", "topic": ""}]}',
      'phrases[0].tagalog must be a string',
    ],
    [
      'modals.json',
      '{"want": {"word": "gusto", "kase": "sa", "note": "", "topic": ""}}',
      'want.kase must be one of ang, ng',
    ],
  ])('stops at a malformed %s: %s', (file, text, message) => {
    const root = dataWith(file, text);
    // The loader is wrapped, not called, so that it throws inside the try of fault.
    const load = file === 'modals.json' ? () => loadModals(root) : () => loadFixedPhrases(root);
    expect(fault(load)).toBe(`${file}: ${message}`);
  });
});
