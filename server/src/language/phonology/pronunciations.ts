// Stress from Wiktionary's transcriptions (data/pronunciation/wiktionary.tsv): the sounds of the
// broad transcription, the stress of the narrow one, which writes unstressed /a i u/ as [ɐ ɪ ʊ].
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DATA_DIR } from '../data.js';
import { LanguageDataError } from '../tsv.js';
import type { Stress } from './stress.js';

const NARROW_VOWELS = new Set(['a', 'ɐ', 'e', 'ɛ', 'i', 'ɪ', 'o', 'u', 'ʊ', 'ə']);

/**
 * The stressed syllable of a narrow transcription (segments separated by spaces), counted from
 * the end, or undefined where it does not show: the last unreduced a, i or u (the others before
 * it are secondary stresses); an /a/ before a glide, which is never reduced, only when no other
 * is there (báhay, kamáy); else a lone unreduced e or o, which are written alike stressed or not.
 */
export function narrowStress(ipa: string): number | undefined {
  const tokens = ipa.split(' ');
  const nuclei: { vowel: string; glide: boolean }[] = [];
  tokens.forEach((token, i) => {
    if (NARROW_VOWELS.has(token)) nuclei.push({ vowel: token, glide: (tokens[i + 1] ?? '').includes('\u032f') });
  });
  if (nuclei.length <= 1) return nuclei.length || undefined;
  const at = (list: typeof nuclei) => nuclei.length - nuclei.indexOf(list.at(-1)!);
  const unreduced = nuclei.filter((n) => !'ɐɪʊə'.includes(n.vowel));
  const full = unreduced.filter((n) => 'aiu'.includes(n.vowel));
  const plain = full.filter((n) => !n.glide);
  if (plain.length) return at(plain);
  if (full.length) return at(full);
  return unreduced.length === 1 ? at(unreduced) : undefined;
}

const FILE = 'pronunciation/wiktionary.tsv';

function load(): ReadonlyMap<string, Stress> {
  const broad = new Map<string, string>();
  const stress = new Map<string, Stress>();
  const lines = readFileSync(join(DATA_DIR, FILE), 'utf8').split('\n');
  lines.forEach((line, i) => {
    if (!line || line.startsWith('#') || line.startsWith('word\t')) return;
    const [word, kind, ipa] = line.split('\t');
    if (!word || !ipa || (kind !== 'broad' && kind !== 'narrow'))
      throw new LanguageDataError(FILE, i + 1, 'a row is "word, broad or narrow, IPA"');
    // Names (capitalised) are not read from here; a word's first transcription is its usual one.
    if (word !== word.toLowerCase()) return;
    if (kind === 'broad') {
      if (!broad.has(word)) broad.set(word, ipa);
      return;
    }
    const syllable = narrowStress(ipa);
    if (syllable !== undefined && !stress.has(word)) stress.set(word, { syllable, glottal: ipa.endsWith('ʔ') });
  });
  for (const [word, { syllable }] of stress) {
    const b = broad.get(word);
    if (b !== undefined) stress.set(word, { syllable, glottal: b.endsWith('ʔ') });
  }
  return stress;
}

let table: ReadonlyMap<string, Stress> | undefined;

/** Every lowercase word Wiktionary gives a stress, with its stress and final glottal stop. */
export function transcribedStresses(): ReadonlyMap<string, Stress> {
  table ??= load();
  return table;
}

/** Wiktionary's stress and final glottal stop for a lowercase word, if it has them. */
export function wiktionaryStress(word: string): Stress | undefined {
  table ??= load();
  return table.get(word);
}
