import { useEffect, useState } from 'react';

import { loadOnce } from '../util/loadOnce';

export interface WordLists {
  /** Tagalog wherever they stand. */
  tagalog: ReadonlySet<string>;
  /** Written alike in English (at, may, personal): Tagalog only in bold. */
  alsoEnglish: ReadonlySet<string>;
}

interface Shipped {
  tagalog: string[];
  alsoEnglish: string[];
}

// A bundle part of its own: the first screen does not wait for some 7,000 words.
const lists = loadOnce(() =>
  import('../../assets/words/tagalog.json').then((module: { default?: unknown }) => {
    const raw = (module.default ?? module) as Shipped;
    return { tagalog: new Set(raw.tagalog), alsoEnglish: new Set(raw.alsoEnglish) } satisfies WordLists;
  }),
);

/**
 * The word lists once they are read; undefined until then (the text shows without taps meanwhile).
 * Not read while `wanted` is false (no sheet to open them in).
 */
export function useWordLists(wanted = true): WordLists | undefined {
  const [loaded, setLoaded] = useState(lists.current);
  useEffect(() => {
    if (loaded || !wanted) return;
    let live = true;
    lists.load().then(
      (read) => live && setLoaded(read),
      (error: unknown) => console.warn('The word list could not be read:', error),
    );
    return () => {
      live = false;
    };
  }, [loaded, wanted]);
  return loaded;
}

/** The word as the dictionary files it: lower case, without dictionary accents. */
export const dictionaryForm = (word: string) =>
  word
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u0302]/g, '')
    .normalize('NFC');

/**
 * Whether a written word is Tagalog to look up. In plain text only words English never writes
 * (an answer's prose is English); in bold also those it does. A linked form (magandang, bayang)
 * counts when its base does.
 */
export function isTagalogWord(lists: WordLists, word: string, bold: boolean): boolean {
  const w = dictionaryForm(word);
  if (lists.tagalog.has(w)) return true;
  if (lists.alsoEnglish.has(w)) return bold;
  if (!w.endsWith('ng')) return false;
  // -ng after a vowel (maganda → magandang), -g after n (bayan → bayang).
  return [w.slice(0, -2), w.slice(0, -1)].some(
    (base) => base.length > 1 && /[aeiou]$|n$/.test(base) && lists.tagalog.has(base),
  );
}

/**
 * Text cut into words and what stands between them. A word is letters with inner hyphens
 * (mag-aral); an affix named with its hyphen (-ng, mag-) is not a word to look up.
 */
export function splitWords(text: string): { text: string; word: boolean }[] {
  const parts: { text: string; word: boolean }[] = [];
  let last = 0;
  for (const match of text.matchAll(
    /(?<![\p{L}\p{M}-])\p{L}[\p{L}\p{M}]*(?:-\p{L}[\p{L}\p{M}]*)*(?![\p{L}\p{M}-])/gu,
  )) {
    if (match.index > last) parts.push({ text: text.slice(last, match.index), word: false });
    parts.push({ text: match[0], word: true });
    last = match.index + match[0].length;
  }
  if (last < text.length) parts.push({ text: text.slice(last), word: false });
  return parts;
}
