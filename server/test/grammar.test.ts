/*
 * Checks the Tagalog word rules through their public functions, with finished spellings as the
 * expected results. The first table runs `clause` and `sentence` together; the rest test ranking,
 * the d/r change and the linker one by one.
 */
import { describe, expect, it } from 'vitest';

import { clause, encliticRank, linked, rOrDAfter, sentence } from '../src/language/index.js';

describe('the word rules', () => {
  it.each([
    ['kumain', ['siya', 'rin'], 'Kumain din siya.'],
    ['umalis', ['sila', 'raw'], 'Umalis daw sila.'],
    ['kumain', ['ka', 'na'], 'Kumain ka na.'],
    ['kumain', ['ako', 'na'], 'Kumain na ako.'],
    ['kumain', ['ba', 'po', 'kayo'], 'Kumain po ba kayo?'],
    ['nakita', ['siya', 'niya'], 'Nakita niya siya.'],
    ['nakita', ['ba', 'mo', 'siya'], 'Nakita mo ba siya?'],
  ])(
    'orders the enclitics after %s %j: one-syllable pronouns, na and pa, particles, longer pronouns',
    (first, enclitics, written) => {
      const words = enclitics as string[];
      // The rows pass the enclitics out of order on purpose. A `ba` among them also turns the
      // closing full stop into a question mark.
      expect(sentence(clause(first, words, []), words.includes('ba'))).toBe(written);
    },
  );

  it('ranks only enclitics', () => {
    // A lower rank stands nearer the verb. A word that is no enclitic gets undefined rather than a
    // last rank.
    expect(['ko', 'na', 'daw', 'nila', 'sila', 'bahay'].map(encliticRank)).toEqual([0, 1, 2, 3, 4, undefined]);
  });

  it.each([
    ['din', 'ako', 'rin'],
    ['rin', 'kumain', 'din'],
    ['doon', 'bahay', 'roon'],
    ['roon', 'lungsod', 'doon'],
    ['dito', 'sila', 'rito'],
    ['daw', 'araw', 'raw'],
    ['diyan', 'tayo', 'riyan'],
  ])('writes %s after %s as %s', (word, previous, written) => {
    // The r form follows a vowel, w or y, as in `ako`, `araw` and `bahay`; other consonants take
    // d. The change works both ways, so `rin` after `kumain` goes back to `din`.
    expect(rOrDAfter(word, previous)).toBe(written);
  });

  it.each([
    ['maganda', 'magandang'],
    ['bayan', 'bayang'],
    ['mabait', 'mabait na'],
  ])('joins the linker to %s: %s', (word, written) => {
    // A final vowel takes `-ng`, a final n only gains a g, and other consonants are followed by a
    // separate `na`.
    expect(linked(word)).toBe(written);
  });
});
