// English words that explanations, glosses and mixed (Taglish) text are made of: speech never
// reads them with the Tagalog voice, and the coverage figures count them apart from Tagalog.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DATA_DIR } from './data.js';

let words: ReadonlySet<string> | undefined;

/** Whether a lowercase word is one of the English words the language core lists. */
export function isEnglishWord(word: string): boolean {
  words ??= new Set(
    readFileSync(join(DATA_DIR, 'englishWords.txt'), 'utf8')
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line && !line.startsWith('#')),
  );
  return words.has(word);
}
