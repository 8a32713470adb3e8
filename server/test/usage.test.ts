import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { DATA_DIR } from '../src/language/data.js';
import { LanguageDataError, loadUsage } from '../src/language/index.js';
import { usageAnswer, usageEntriesFor } from '../src/tutor/offline/compose/usage.js';

let dir = '';
afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

const entry = (fields: Record<string, unknown>) => ({
  title: 'pala',
  class: 'particle',
  register: 'everyday',
  forms: ['pala'],
  weak: [],
  english: [],
  answer: 'Pala marks a discovery.',
  senses: [],
  examples: [['Ikaw pala!', "Oh, it's you!"]],
  confusables: '',
  mistakes: '',
  ...fields,
});

describe('the usage dictionary', () => {
  it('loads, every entry with examples in Tagalog and English', () => {
    const entries = loadUsage();
    expect(entries.length).toBeGreaterThan(90);
    for (const e of entries) expect(e.examples.every((x) => x.tagalog && x.english)).toBe(true);
  });

  it.each([
    [{ register: 'slang' }, 'entries[0].register must be one of'],
    [{ weak: ['na'] }, 'names "na", which is not in forms'],
    [{ english: ['(unclosed'] }, 'is not a pattern'],
    [{ examples: [['Ikaw pala!']] }, 'must be [Tagalog, English]'],
    [{ forms: [], english: [] }, 'needs forms or english'],
  ])('names the fault of a bad entry: %j', (fields, message) => {
    dir = mkdtempSync(join(tmpdir(), 'clausetta-usage-'));
    cpSync(DATA_DIR, dir, { recursive: true });
    writeFileSync(join(dir, 'usage.json'), JSON.stringify({ entries: [entry(fields)] }));
    expect(() => loadUsage(dir)).toThrow(LanguageDataError);
    expect(() => loadUsage(dir)).toThrow(message);
  });
});

describe('finding what a question asks about', () => {
  const titles = (question: string) => usageEntriesFor(question).map((m) => m.entry.title);
  it.each([
    // The words asked about, in the order asked, each once.
    ["what does pala do in 'Ikaw pala!'?", ['pala']],
    ['Ayoko vs Ayaw ko? and what about Ayoko na?', ['ayoko / ayaw ko']],
    ['daw or raw??', ['daw / raw']],
    ['kasi or kaya, which is because?', ['kasi', 'kaya']],
    // A set expression answers for the small words inside it.
    ["What's 'utang na loob'?", ['utang na loob']],
    ["'Hindi bale' / 'Di bale na' meaning", ['hindi bale']],
    // A longer form holds the shorter: 'di ba, not 'di.
    ["'di ba' / 'diba' / 'hindi ba'. Are these the same?", ["'di ba / diba / hindi ba"]],
    // Everyday sentences by their English.
    ['how do i say im tired', ["I'm tired"]],
    ['how do i say i miss you', ['I miss you']],
    // A number with the linker is still the number.
    ["'labindalawang itlog' — why labindalawang?", ['numbers from eleven up']],
  ])('%s', (question, expected) => expect(titles(question)).toEqual(expected));

  it.each([
    // Small words inside a quoted sentence, or a verb's pronoun, are not what is asked.
    "Is 'Kumain ka na ba?' in the completed aspect?",
    'kukuhain ko or kukunin ko?',
    "how do i say 'when i arrive, i'll call you' using pag-",
    'how do i write june 12 in formal tagalog',
    "what does 'ginabi kami' mean?",
  ])('finds nothing to answer in %s', (question) => expect(titles(question)).toEqual([]));
});

describe("a dictionary answer to one of an entry's senses", () => {
  it.each([
    [
      "how do I say 'there are 13 of us'?",
      /^There are 13 of us = \*\*Labintatlo kami\*\*\. |^There are 13 of us = Labintatlo kami\. /,
    ],
    ['How do you say the year 2025 in Tagalog?', /^Years: 2025 = /],
  ])('opens with that sense: %s', (question, opening) => {
    expect(usageAnswer(usageEntriesFor(question), question).split('\n\n')[1]).toMatch(opening);
  });

  it('keeps the answer first when no sense is what is asked', () => {
    const question = 'How to count 11 to 20';
    expect(usageAnswer(usageEntriesFor(question), question).split('\n\n')[1]).toMatch(/^Eleven to nineteen/);
  });
});
