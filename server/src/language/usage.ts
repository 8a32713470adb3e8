// The usage dictionary: the small words, set expressions and everyday sentences learners ask about,
// each with its senses, register, examples, confusables and usual mistakes (data/usage.json).
import { DATA_DIR } from './data.js';
import { readJson } from './json.js';
import type { Register } from './tsv.js';

export interface UsageEntry {
  title: string;
  kind: string;
  register: Register;
  /** Tagalog forms that name the entry in a question; a form with an apostrophe matches only with it. */
  forms: string[];
  /** Forms so common in any sentence that they name the entry only where the question asks about them. */
  weak: string[];
  /** English wordings ("tired", "on my way") that ask for the entry's sentence. */
  english: RegExp[];
  answer: string;
  senses: string[];
  examples: { tagalog: string; english: string }[];
  confusables: string;
  mistakes: string;
}

const REGISTERS: Register[] = ['everyday', 'formal', 'colloquial', 'loan'];

export function loadUsage(dir = DATA_DIR): UsageEntry[] {
  const { check, json } = readJson(dir, 'usage.json');
  const list: unknown[] = Array.isArray(json.entries) ? json.entries : check.fail('entries', 'must be a list');
  return list.map((value, i) => {
    const at = `entries[${i}]`;
    const raw = check.object(value, at);
    const forms = check.strings(raw.forms, `${at}.forms`).map((f) => f.toLowerCase());
    const weak = check.strings(raw.weak, `${at}.weak`);
    for (const form of weak)
      if (!forms.includes(form)) check.fail(`${at}.weak`, `names "${form}", which is not in forms`);
    const english = check.strings(raw.english, `${at}.english`).map((source, j) => {
      try {
        return new RegExp(source, 'i');
      } catch {
        return check.fail(`${at}.english[${j}]`, `is not a pattern: ${source}`);
      }
    });
    if (forms.length === 0 && english.length === 0) check.fail(at, 'needs forms or english to be found by');
    const examples = (Array.isArray(raw.examples) ? raw.examples : check.fail(`${at}.examples`, 'must be a list')).map(
      (pair, j) => {
        const [tagalog, translation, ...rest] = check.strings(pair, `${at}.examples[${j}]`);
        if (!tagalog || !translation || rest.length) check.fail(`${at}.examples[${j}]`, 'must be [Tagalog, English]');
        return { tagalog: tagalog ?? '', english: translation ?? '' };
      },
    );
    if (examples.length === 0) check.fail(`${at}.examples`, 'needs at least one example');
    return {
      title: check.string(raw.title, `${at}.title`),
      kind: check.string(raw.class, `${at}.class`),
      register: check.oneOf(raw.register, `${at}.register`, REGISTERS),
      forms,
      weak,
      english,
      answer: check.string(raw.answer, `${at}.answer`),
      senses: check.strings(raw.senses, `${at}.senses`),
      examples,
      confusables: check.string(raw.confusables, `${at}.confusables`),
      mistakes: check.string(raw.mistakes, `${at}.mistakes`),
    };
  });
}

export const USAGE: readonly UsageEntry[] = loadUsage();
