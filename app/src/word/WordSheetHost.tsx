import { useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { loadOnce } from '../util/loadOnce';
import { OpenWordContext } from './openWord';
import { dictionaryForm } from './tagalogWords';
import { loadWordSheet } from './wordSheetPart';
import type { WordSheetProps } from './WordSheet';

// The sheet and its client come with the screens behind Welcome (one bundle part on the web, so
// the code they share does not go into a common part the first screen waits for), read when a
// text with Tagalog words first shows.
const sheet = loadOnce(() => loadWordSheet().then((loaded) => loaded as ComponentType<WordSheetProps>));
export const preloadWordSheet = () => {
  sheet.load().catch((error: unknown) => console.warn('The word sheet could not be read:', error));
};

/** Holds the one word sheet of the app; the Tagalog words of every text under it open it. */
export function WordSheetHost({ children }: { children: ReactNode }) {
  const [word, setWord] = useState<string | undefined>(undefined);
  const [Sheet, setSheet] = useState(() => sheet.current());
  const open = useCallback((tapped: string) => setWord(dictionaryForm(tapped)), []);
  const close = useCallback(() => setWord(undefined), []);

  useEffect(() => {
    if (Sheet || !word) return;
    let live = true;
    sheet.load().then(
      (loaded) => live && setSheet(() => loaded),
      (error: unknown) => console.warn('The word sheet could not be read:', error),
    );
    return () => {
      live = false;
    };
  }, [Sheet, word]);

  return (
    <OpenWordContext.Provider value={open}>
      {children}
      {Sheet && <Sheet word={word} onClose={close} onWord={open} />}
    </OpenWordContext.Provider>
  );
}
