import { createContext, useContext } from 'react';

/** Opens the word sheet for a word; absent outside the sheet's host (the text then takes no taps). */
export const OpenWordContext = createContext<((word: string) => void) | undefined>(undefined);
export const useOpenWord = () => useContext(OpenWordContext);
