// How a Tagalog word is stressed: as the lexicon writes it, else as Wiktionary transcribes it,
// else from its root's stress by the affix rules (an unknown derived form is taken apart first),
// else the usual stress on the second-to-last syllable.
import { analyse } from '../analyse.js';
import { rowsOf } from '../lexicon.js';
import { trainGuess } from './guess.js';
import { transcribedStresses, wiktionaryStress } from './pronunciations.js';
import { accentedOf, derivedStress, type Stress, stressOf, vowelsOf } from './stress.js';

/** Where stress is looked up beyond the lexicon: Wiktionary, and the guess for a root nothing lists. */
export interface StressSources {
  transcribed: (word: string) => Stress | undefined;
  /** Without a guess, the endings rule and the usual stress. */
  guess?: (word: string) => Stress;
}

let learned: ((word: string) => Stress) | undefined;
const SOURCES: StressSources = {
  transcribed: wiktionaryStress,
  guess: (word) => {
    learned ??= trainGuess([...transcribedStresses()].map(([w, stress]) => ({ word: w, stress })));
    return learned(word);
  },
};

/**
 * The stress a dictionary gives the word itself, or undefined when none says: a lexicon row's
 * (without accents, the usual stress), else Wiktionary's.
 */
function listedStress(word: string, sources: StressSources): Stress | undefined {
  const rows = rowsOf(word);
  if (rows.length) return stressOf(rows.find((row) => row.accented)?.accented ?? word);
  return sources.transcribed(word);
}

const PREFIXES = [
  'pinakamaka',
  'nakakapag',
  'makakapag',
  'ipinapa',
  'nagpapa',
  'magpapa',
  'nagkaka',
  'magkaka',
  'pakiki',
  'pinapa',
  'pinaka',
  'napaka',
  'nakikipag',
  'makikipag',
  'nakipag',
  'makipag',
  'nakapag',
  'makapag',
  'ipinag',
  'nagpa',
  'magpa',
  'nagka',
  'magka',
  'nakaka',
  'makaka',
  'ipina',
  'ipag',
  'naka',
  'maka',
  'naki',
  'maki',
  'taga',
  'pinag',
  'pina',
  'paki',
  'ika',
  'nag',
  'mag',
  'nang',
  'mang',
  'pang',
  'pag',
  'ipa',
  'na',
  'ma',
  'ka',
  'pa',
  'i',
];

interface Reading {
  root: string;
  /** The affixes taken off, as a lexicon analysis names them (only what the stress rules read). */
  parts: string[];
}

/** A root without its first syllable repeated (babasa → basa, kakain → kain). */
function unreduplicated(stem: string): string | undefined {
  const m = /^([^aeiou]?[aeiou])(\1.*)$/.exec(stem);
  return m && vowelsOf(m[2]!).length >= 2 ? m[2] : undefined;
}

/** -um- or -in- after the first consonant, or at the start before a vowel. */
function withoutInfix(stem: string): string | undefined {
  const m = /^([^aeiou]?)(?:um|in)([aeiou].*)$/.exec(stem);
  return m && vowelsOf(`${m[1]}${m[2]}`).length >= 2 ? `${m[1]}${m[2]}` : undefined;
}

/** The roots a suffixed stem may come from: the suffix's h or n off, o raised to u put back (inumin → inom). */
function unsuffixed(stem: string): string[] {
  const m = /^(.*[aeiou][^aeiou]*?)(h|n)?(?:an|in)$/.exec(stem);
  if (!m) return [];
  const bases = [m[1]!, ...(m[2] ? [`${m[1]}${m[2]}`] : [])];
  return bases.flatMap((base) => [base, base.replace(/u([^aeiou]*)$/, 'o$1')]).filter((b) => vowelsOf(b).length >= 1);
}

/** Possible readings of an unknown form: a linker, prefixes, an infix, reduplication and a suffix taken off. */
function readings(word: string): Reading[] {
  const out: Reading[] = [];
  // The linker: -ng after a vowel (walang), -g after n (ngayong).
  const linked = /[aeiou]ng$/.test(word) ? [word.slice(0, -2), word.slice(0, -1)] : [];
  const stems = [{ stem: word, parts: [] as string[] }, ...linked.map((stem) => ({ stem, parts: ['-ng'] }))];
  for (const { stem: s0, parts: p0 } of stems) {
    const prefixed = PREFIXES.filter((p) => s0.startsWith(p) && s0.length > p.length + 2).map((p) => ({
      stem: s0.slice(p.length).replace(/^-/, ''),
      parts: p0,
    }));
    for (const { stem: s1, parts: p1 } of [{ stem: s0, parts: p0 }, ...prefixed]) {
      const infixed = withoutInfix(s1);
      for (const s2 of [s1, ...(infixed ? [infixed] : [])]) {
        const plain = unreduplicated(s2);
        for (const s3 of [s2, ...(plain ? [plain] : [])]) {
          out.push({ root: s3, parts: p1 });
          for (const root of unsuffixed(s3)) out.push({ root, parts: [...p1, '-an'] });
        }
      }
    }
  }
  return out.filter((r) => r.root !== word && vowelsOf(r.root).length >= 2);
}

/** Where a word's stress falls, and whether it ends in a glottal stop. */
export function stressOfWord(word: string, sources: StressSources = SOURCES): Stress {
  const rows = rowsOf(word);
  const accented = rows.find((row) => row.accented)?.accented;
  if (accented) return stressOf(accented);
  // The frequency list's rows were written with their stress: no accents is the usual one.
  if (rows.some((row) => row.source !== 'project')) return stressOf(word);
  // A rule row's derived or linked form without accents (walang, noong) has its root's stress.
  for (const row of rows) {
    const root = row.root !== word && row.analysis ? listedStress(row.root, sources) : undefined;
    if (root) return derivedStress(word, root, row.analysis);
  }
  if (rows.length && word.endsWith('ng')) {
    // -g after n (noon → noong), -ng after a vowel (wala → walang).
    const bases = [word.slice(0, -1), word.slice(0, -2)].filter((b) => /[aeiou]$|n$/.test(b) && b.length > 1);
    const base = bases.find((b) => rowsOf(b).some((row) => row.accented));
    if (base) return derivedStress(word, listedStress(base, sources)!, '-ng');
  }
  const listed = listedStress(word, sources);
  if (listed) return listed;
  // An unknown form: the analyser's reading to a root the lexicon holds, else the longest root
  // that the lexicon or Wiktionary knows.
  for (const reading of analyse(word)) {
    const root = reading.confidence >= 0.8 && reading.root !== word ? listedStress(reading.root, sources) : undefined;
    if (root) return derivedStress(word, root, [reading.affixes.join(' '), reading.aspect].filter(Boolean).join('; '));
  }
  const found = readings(word)
    .map((reading) => ({ reading, stress: listedStress(reading.root, sources) }))
    .filter((r) => r.stress)
    .sort((a, b) => b.reading.root.length - a.reading.root.length)[0];
  if (found) return derivedStress(word, found.stress!, found.reading.parts.join(' '));
  if (sources.guess) return sources.guess(word);
  // Endings that Wiktionary stresses last three times in four or more (the loans' -syon, -dad,
  // -or, -al; -on, -ad): counted on the transcriptions the lexicon may learn from.
  if (/(?:al|on|ad|or)$/.test(word) && vowelsOf(word).length >= 2) return { syllable: 1, glottal: false };
  return stressOf(word);
}

/** A name is not guessed at: the guess learned common words (Maria, Juan keep the usual stress). */
const FOR_NAMES: StressSources = { transcribed: wiktionaryStress };

/** The word spelled with the accents of its stress for the Tagalog voice (the word itself when it has the usual stress). */
export function accentedWord(word: string, { name = false } = {}): string {
  return accentedOf(word, stressOfWord(word, name ? FOR_NAMES : SOURCES)) || word;
}
