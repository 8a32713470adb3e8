// The words the app lets a learner tap for the dictionary: the lexicon's Tagalog words and every
// form the verb rules make, as the voice tells Tagalog from English. The app ships this list, so
// telling the languages apart in a reply needs no request.
import {
  inLexicon,
  LEXICON_FORMS,
  MANG_FORMS,
  NAPA_ROOTS,
  VERB_ROOTS,
  verbFormsWith,
  type VerbAffix,
} from '../language/index.js';
import { EITHER, leaning } from './stretches.js';

const AFFIXES: VerbAffix[] = ['um', 'mag', 'in', 'i', 'an', 'ma', 'maka', 'makapag', 'mang', 'napa'];

/**
 * Tagalog words spelt like English ones that the reference's English prose uses as English
 * ("personal pronouns", "naming the doer"), or everyday English words (ring, bang, nun):
 * Tagalog only where the text marks them bold.
 */
const ENGLISH_ALIKE = [
  'personal',
  'normal',
  'natural',
  'naming',
  'grab',
  'total',
  'regular',
  'popular',
  'final',
  'ring',
  'bang',
  'nun',
];

export interface AppWords {
  /** Tagalog wherever they stand. */
  tagalog: string[];
  /** Tagalog in a bold run, English in plain text (at, may, personal). */
  alsoEnglish: string[];
}

export function appWordList(): AppWords {
  const alsoEnglish = new Set([...EITHER, ...ENGLISH_ALIKE].filter(inLexicon));
  const words = new Set(LEXICON_FORMS.filter((form) => leaning(form, false) >= 2 && !alsoEnglish.has(form)));
  const roots = new Set([...VERB_ROOTS, ...MANG_FORMS.map((m) => m.root), ...Object.keys(NAPA_ROOTS)]);
  for (const root of roots)
    for (const affix of AFFIXES)
      for (const form of Object.values(verbFormsWith(root, affix) ?? {}))
        // A made form is Tagalog unless it is spelt like an English word.
        if (leaning(form, true) > 0 && !alsoEnglish.has(form)) words.add(form);
  return { tagalog: [...words].sort(), alsoEnglish: [...alsoEnglish].sort() };
}
