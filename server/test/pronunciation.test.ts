import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { Speech } from '../src/speech/speech.js';

const items = readFileSync(new URL('../src/speech/pronunciation.tsv', import.meta.url), 'utf8')
  .split('\n')
  .filter((line) => line.trim() && !line.startsWith('#'))
  .map((line) => {
    const [text, ipa, stress] = line.split('\t');
    return { text: text!, ipa: ipa!, free: stress === 'free' };
  });

/**
 * IPA compared sound by sound: secondary stress, length and clause punctuation aside, and the
 * stress mark moved to its vowel, so that where a syllable boundary is drawn does not count.
 */
function comparable(ipa: string, free: boolean) {
  const sounds = ipa
    .normalize('NFC')
    .toLowerCase()
    .replace(/g/g, 'ɡ')
    .replace(/[ˌː.,?!]/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/ˈ([^aeiouɛɔəɪʊɐ\s]*)/g, '$1ˈ');
  return free ? sounds.replace(/ˈ/g, '') : sounds;
}

const dir = mkdtempSync(join(tmpdir(), 'clausetta-pronunciation-'));
const speech = new Speech(dir);
afterAll(async () => {
  await speech.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the Tagalog voice', () => {
  it('says at least 95% of the pronunciation list as the list writes it', async () => {
    expect(items.length).toBeGreaterThanOrEqual(150);
    const heard = await Promise.all(items.map((item) => speech.stretchIpa({ lang: 'tl', text: item.text })));
    const misses = items
      .map((item, i) => ({ ...item, heard: heard[i]! }))
      .filter((item) => comparable(item.heard, item.free) !== comparable(item.ipa, item.free));
    const share = 1 - misses.length / items.length;
    console.info(
      `pronunciation: ${items.length - misses.length} of ${items.length} match (${(100 * share).toFixed(1)}%)`,
    );
    for (const miss of misses) console.info(`  ${miss.text}: expected ${miss.ipa}, heard ${miss.heard}`);
    expect(share).toBeGreaterThanOrEqual(0.95);
  }, 60_000);

  it.each([
    ['kumain ng isda', 'naŋ ʔisˈdaʔ'],
    ['ang mga bata', 'ʔaŋ maŋa ˈbataʔ'],
    ['bukas ang pinto', 'buˈkas'],
    ['pupunta ako bukas', 'ˈbukas'],
    ['isang mag-aaral', 'maɡʔaʔaˈɾal'],
    ['mag-aaral ako', 'maɡʔaˈʔaɾal'],
    ['dating pulis', 'ˈdatiŋ'],
    ['ang dating niya', 'daˈtiŋ'],
    ['noong isang linggo', 'noˈʔoŋ'],
    ['gusto kong kumain', 'ɡusˈto koŋ'],
  ])(
    'reads "%s" with %s: ng as nang, mga as manga, enclitics unstressed; homographs by their context',
    async (text, part) => {
      expect(comparable(await speech.stretchIpa({ lang: 'tl', text }), false)).toContain(comparable(part, false));
    },
  );

  it('reads the linker -ng named on its own as its sound, not as the word ng', async () => {
    expect(comparable(await speech.stretchIpa({ lang: 'tl', text: '-ng' }), true)).toBe('ŋ');
  });

  it('reads many texts in one run as it reads each alone, stretch by stretch, clause by clause', async () => {
    const texts = [
      'Magandang umaga po.',
      'The word **bahay** means house.',
      '',
      'kumain, uminom',
      ...items.slice(0, 40).map((item) => item.text),
    ];
    const together = await speech.ipaOfEach(texts);
    const alone = await Promise.all(texts.map((text) => speech.ipa(text)));
    expect(together).toEqual(alone);
    expect(together[2]).toEqual([]);
    expect(together[1]!.map((stretch) => stretch.lang)).toEqual(['en', 'tl', 'en']);
    expect(await speech.stretchClauses([{ lang: 'tl', text: 'kumain, uminom' }])).toHaveLength(1);
    expect((await speech.stretchClauses([{ lang: 'tl', text: 'kumain, uminom' }]))[0]).toHaveLength(2);
  });
});
