/*
 * Compares the JSON word list stored in the app's assets with what `appWordList` computes now, so
 * a change in the language core fails here until the file is written again; sample words are then
 * looked up in it.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { appWordList, type AppWords } from '../src/speech/appWords.js';

const shipped: AppWords = JSON.parse(
  readFileSync(new URL('../../app/assets/words/tagalog.json', import.meta.url), 'utf8'),
);

describe('the word list the app ships', () => {
  it('is the one the language core makes now (npm run words:app writes it)', () => {
    expect(shipped).toEqual(appWordList());
  });

  it.each([
    ['nagbabasa', 'tagalog'],
    ['bahay', 'tagalog'],
    ['ako', 'tagalog'],
    ['po', 'tagalog'],
    ['at', 'alsoEnglish'],
    ['may', 'alsoEnglish'],
    ['personal', 'alsoEnglish'],
    ['ring', 'alsoEnglish'],
    ['the', undefined],
    ['okay', undefined],
    ['party', undefined],
  ])('%s: %s', (word, list) => {
    // The lists are searched in this order, and a word in neither gives `undefined`.
    const found = (['tagalog', 'alsoEnglish'] as const).find((name) => shipped[name].includes(word));
    expect(found).toBe(list);
  });
});
