import { isTagalogWord, splitWords, type WordLists } from './tagalogWords';

const lists: WordLists = {
  tagalog: new Set(['kumain', 'ako', 'ng', 'maganda', 'bayan', 'mag-aral', 'walâ'.normalize('NFC'), 'wala']),
  alsoEnglish: new Set(['at', 'may', 'personal']),
};

describe('telling Tagalog words from English', () => {
  it.each([
    ['kumain', false, true],
    ['Kumain', false, true],
    ['walâ', false, true],
    ['magandang', false, true],
    ['bayang', false, true],
    ['mag-aral', false, true],
    ['at', false, false],
    ['at', true, true],
    ['personal', false, false],
    ['personal', true, true],
    ['the', true, false],
    ['ang', true, false],
    ['sing', false, false],
  ])('%s (bold %s): %s', (word, bold, tagalog) => {
    expect(isTagalogWord(lists, word, bold)).toBe(tagalog);
  });
});

describe('cutting text into words', () => {
  it('keeps every character, and hyphenated words whole', () => {
    const text = 'Use mag-aral, not -ng or mag- (kumain ako).';
    const parts = splitWords(text);
    expect(parts.map((p) => p.text).join('')).toBe(text);
    expect(parts.filter((p) => p.word).map((p) => p.text)).toEqual(['Use', 'mag-aral', 'not', 'or', 'kumain', 'ako']);
  });

  it('takes accented letters as part of the word', () => {
    expect(
      splitWords('walâ na')
        .filter((p) => p.word)
        .map((p) => p.text),
    ).toEqual(['walâ', 'na']);
  });
});
