// The English as the patterns read it: lower case except names, contractions written out.
import { FIRST_NAMES } from '../../../../language/index.js';
import { placeOf } from './lexiconWords.js';

/** Capitalised English words that are not names: "I am Filipino" is not Ako si Filipino. */
const NOT_NAMES = new Set(
  'filipino filipina pilipino american british english japanese chinese korean spanish german french italian dutch swiss swedish russian australian canadian indian thai vietnamese indonesian malaysian singaporean european asian african mexican brazilian catholic christian muslim protestant buddhist hindu jewish god monday tuesday wednesday thursday friday saturday sunday january february march april june july august september october november december'.split(
    ' ',
  ),
);

/** The English, normalised: lower case except names, contractions written out, "please" and end marks dropped. */
export function normalise(english: string): { text: string; names: Set<string>; question: boolean } {
  const question =
    /\?\s*$/.test(english) ||
    (/^(where|what|who|when|why|how|do|does|did|is|are|am|can|will|could)\b/i.test(english.trim()) &&
      !/^(do not|don't)\b/i.test(english.trim()));
  const names = new Set<string>();
  for (const m of english.matchAll(/(?<![.!?]\s|^)\b([A-Z][a-z]+)\b/g))
    if (!placeOf.has(m[1]!.toLowerCase()) && !NOT_NAMES.has(m[1]!.toLowerCase()) && m[1] !== 'I')
      names.add(m[1]!.toLowerCase());
  for (const w of english.toLowerCase().match(/[a-z]+/g) ?? []) if (FIRST_NAMES.has(w)) names.add(w);
  const text = english
    .replace(/[’‘]/g, "'")
    .toLowerCase()
    .replace(/\bcan't\b|\bcannot\b/g, 'can not')
    .replace(/\bwon't\b/g, 'will not')
    .replace(/\b(\w+)n't\b/g, '$1 not')
    .replace(/\bi'm\b/g, 'i am')
    .replace(/\blet's\b/g, 'let us')
    .replace(/\b(you|we|they)'re\b/g, '$1 are')
    .replace(/\b(he|she|it|that|what|where|who|how)'s\b/g, '$1 is')
    .replace(/\b(i|you|we|they|he|she)'ll\b/g, '$1 will')
    .replace(/\b(i|you|we|they)'ve\b/g, '$1 have')
    .replace(/\b(i|you|we|they|he|she)'d like\b/g, '$1 want')
    .replace(/([a-z])'s\b/g, "$1 's")
    .replace(/\bplease\b/g, '')
    .replace(/[.!?,;:"]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return { text, names, question };
}
