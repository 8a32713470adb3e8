/*
 * Follows Tagalog stress from dictionary accents to what the voice says: reading and writing
 * accents, deriving the stress of an inflected form from its root, guessing it for unlisted roots,
 * and spelling text for the voice. It then checks how marked-up text is cut into English and
 * Tagalog stretches, and the clauses and IPA that Speech makes of them. Stress is an object whose
 * syllable counts from the end of the word, 1 being the last, with a flag for a final glottal
 * stop. The voice tests share one Speech on a temporary folder, closed when all tests are done.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { accentedOf, accentedWord, derivedStress, narrowStress, stressOf, trainGuess } from '../src/language/index.js';
import { Speech } from '../src/speech/speech.js';
import { stretchesOf } from '../src/speech/stretches.js';
import { tagalogSpelling } from '../src/speech/tagalogSpelling.js';

describe('Tagalog stress', () => {
  // The grave in batà gives syllable 2 with a glottal stop, the acute in bukás syllable 1, the
  // circumflex in hindî syllable 1 with a glottal stop. Unmarked bata is read as syllable 2
  // without one, and is written back as an empty string, since that stress needs no accent.
  it.each([
    ['bata', { syllable: 2, glottal: false }, ''],
    ['batà', { syllable: 2, glottal: true }, 'batà'],
    ['bukás', { syllable: 1, glottal: false }, 'bukás'],
    ['hindî', { syllable: 1, glottal: true }, 'hindî'],
    ['telépono', { syllable: 3, glottal: false }, 'telépono'],
  ])('reads and writes the dictionary accents of %s', (accented, stress, written) => {
    expect(stressOf(accented)).toEqual(stress);
    // NFD splits each accent from its letter, and the replace drops the accents: batà becomes
    // bata. So accentedOf has to put the accent back from the stress alone.
    expect(accentedOf(accented.normalize('NFD').replace(/[\u0300-\u036f]/g, ''), stress)).toBe(written);
  });

  // The first stress is the root's, the second the form's. Since syllables count from the end, an
  // equal number can mean a different syllable: in basa, 2 is "ba", but in basahin the suffix adds
  // a syllable and 2 is "sa".
  it.each([
    [
      'the suffix moves a second-to-last stress one syllable on',
      'basahin',
      { syllable: 2, glottal: false },
      '-in; infinitive; object',
      { syllable: 2, glottal: false },
    ],
    [
      'a last-syllable stress stays last',
      'inumin',
      { syllable: 1, glottal: false },
      '-in; infinitive; object',
      { syllable: 1, glottal: false },
    ],
    [
      'a glottal stop before a suffix is gone',
      'lutuin',
      { syllable: 2, glottal: true },
      '-in; infinitive; object',
      { syllable: 2, glottal: false },
    ],
    [
      'an -in verb completed has the infix only',
      'binasa',
      { syllable: 2, glottal: false },
      '-in; completed; object',
      { syllable: 2, glottal: false },
    ],
    [
      '-an stays in every aspect',
      'binigyan',
      { syllable: 1, glottal: false },
      '-an; completed; locative',
      { syllable: 1, glottal: false },
    ],
    [
      'infixes and reduplication keep the stress and the glottal stop',
      'gumagawa',
      { syllable: 1, glottal: true },
      '-um- RED; incompleted; actor',
      { syllable: 1, glottal: true },
    ],
    [
      'the linker takes the glottal stop',
      'walang',
      { syllable: 1, glottal: true },
      '-ng',
      { syllable: 1, glottal: false },
    ],
  ])('from the root: %s (%s)', (_, form, root, analysis, stress) => {
    expect(derivedStress(form, root, analysis)).toEqual(stress);
  });

  // Words stressed on the second-to-last syllable without a glottal stop, such as kumakain, come
  // back unmarked. In walang the linker has taken the glottal stop of the root, so the accent is
  // an acute and not a circumflex; makapaglutò keeps its grave because nothing follows the root.
  it.each([
    ['walang', 'waláng'],
    ['noong', 'noóng'],
    ['magandang', 'magandáng'],
    ['pinakamaganda', 'pinakamagandá'],
    ['kumakain', 'kumakain'],
    ['bigyan', 'bigyán'],
    // Forms no lexicon row holds, taken apart to a root it knows.
    ['nagpapaganda', 'nagpapagandá'],
    ['makapagluto', 'makapaglutò'],
    ['ipinagluto', 'ipinaglutò'],
    ['po', 'po'],
  ])('spells %s for the voice as %s', (word, spelled) => {
    expect(accentedWord(word)).toBe(spelled);
  });

  describe('the learned guess for a root no dictionary lists', () => {
    const stress = (syllable: number, glottal = false) => ({ syllable, glottal });
    // -og words stressed last, -ag words second-to-last, and one -bag word against its ending.
    const guess = trainGuess(
      [
        ...['tulog', 'bulog', 'kulog', 'sulog', 'pulog'].map((word) => ({ word, stress: stress(1) })),
        ...['hanag', 'lunag', 'bitag', 'tipag', 'pulag', 'sinag', 'dukag'].map((word) => ({ word, stress: stress(2) })),
        ...['bata', 'pata', 'lata'].map((word) => ({ word, stress: stress(2, true) })),
        { word: 'tabag', stress: stress(1) },
      ],
      { longest: 3, blend: 2 },
    );

    // For salag, the ending -ag was seen on eight words, seven of them stressed on syllable 2. For
    // sabag, -bag was seen once, in tabag with syllable 1, and the seven -ag words still win. For
    // kata, all three -ata words have a glottal stop, so the guess has one too.
    it.each([
      ['dalog', stress(1)],
      ['salag', stress(2)],
      // A three-letter ending seen once only is outweighed by its two-letter ending.
      ['sabag', stress(2)],
      ['kata', stress(2, true)],
    ])('reads %s by the endings it was trained on', (word, expected) => {
      expect(guess(word)).toEqual(expected);
    });

    it('never puts a glottal stop after a consonant, nor the stress before the first syllable', () => {
      // The only training word says syllable 3 with a glottal stop. Kit shares its ending -it but
      // has one syllable and ends in a consonant, so 3 is cut to 1 and the glottal stop is
      // dropped.
      const glottalAfterAnything = trainGuess([{ word: 'sabit', stress: stress(3, true) }], { longest: 2, blend: 1 });
      expect(glottalAfterAnything('kit')).toEqual(stress(1));
    });
  });

  it('keeps a name out of the guess: the usual stress, as the voice read names before', () => {
    expect(tagalogSpelling('Si Maria at si Juan.')).toBe('Si Maria at si Juan.');
  });

  // The clue is the quality of a: ɐ stands in an unstressed syllable. In b ɐ t a that leaves the
  // last syllable, 1. In ʔ ɐ b ɛ t o it rules out only the first of three, and nothing tells the
  // other two apart, so the answer is undefined. The glide ɪ̯ does not count as a syllable.
  it.each([
    ['b a t ɐ ʔ', 2],
    ['b ɐ t a', 1],
    ['b a h a ɪ̯', 2],
    ['k ɐ m a ɪ̯', 1],
    ['ʔ ɐ x o', 1],
    ['ʔ ɐ b ɛ t o', undefined],
  ])("finds the stress of Wiktionary's narrow %s", (ipa, syllable) => {
    expect(narrowStress(ipa)).toBe(syllable);
  });
});

describe('Tagalog stretches', () => {
  it('keep sentences apart, capitals kept and given, so that the voice pauses at a full stop', () => {
    // Both spellings of kumain pass, because the point here is the full stop kept and the capital
    // given to the second sentence.
    expect(tagalogSpelling('magandang umaga po. kumain ka na ba?')).toMatch(/po\. Kumáin|po\. Kumain/);
    expect(tagalogSpelling('Kumain ka na ba?')).toMatch(/^Kuma/);
  });

  it('say numbers and percentages in Tagalog', () => {
    // Strips accents, so that these checks hold wherever the stress marks fall.
    const letters = (text: string) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
    expect(letters(tagalogSpelling('May 25 na bata.'))).toContain("dalawampu't lima na");
    // Before porsiyento the number takes the linker, so lima becomes limang, while the sentence
    // keeps its own full stop.
    expect(letters(tagalogSpelling('Tumaas nang 25%.'))).toContain("dalawampu't limang porsiyento.");
  });

  // The languages are listed in reading order, and neighbouring text of one language forms one
  // stretch. After gumanda, the bold English gloss joins the plain English around it, which gives
  // three stretches and not more.
  it.each([
    ['**pakinggan** mo', ['tl']],
    ['**manggulo** sila', ['tl']],
    ['**magprito** ka', ['tl']],
    ['the affix **-um-** goes inside', ['en', 'tl', 'en']],
    // A bold form is its own context: an English gloss in the next bold span does not pull it.
    ['My notes do not quote **gumanda**, **to become beautiful** themselves.', ['en', 'tl', 'en']],
    // Clipped words and forms the lexicon holds are Tagalog however they are spelled.
    ["**Kaya ko 'to!** I can do this!", ['tl', 'en']],
    ["The word **ba't** means why.", ['en', 'tl', 'en']],
    ['I could not find **jowa** in my notes.', ['en', 'tl', 'en']],
    ['Write **Juan at Maria**, not Juan and Maria.', ['en', 'tl', 'en']],
  ])('send %s to the right voices', (markup, langs) => {
    expect(stretchesOf(markup).map((s) => s.lang)).toEqual(langs);
  });

  it('read a place name in English inside English, and in Tagalog inside Tagalog', () => {
    // "Maynila" does not contain "Manila", so each search below can match only its own spelling.
    const stretches = stretchesOf('**Maynila** (Manila) is the capital.');
    expect(stretches.find((s) => s.text.includes('Manila'))?.lang).toBe('en');
    expect(stretches.find((s) => s.text.includes('Maynila'))?.lang).toBe('tl');
  });
});

const dir = mkdtempSync(join(tmpdir(), 'clausetta-phonology-'));
const speech = new Speech(dir, { poolSize: 2 });
afterAll(async () => {
  // The folder is removed only after the close has finished, as it was handed to Speech for its
  // use.
  await speech.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the voice', () => {
  it('pauses at each sentence end inside Tagalog, and only there', async () => {
    // One list of clauses comes back for each stretch, in the order given: two sentences give 2,
    // one without a full stop gives 1.
    const [two, one] = await speech.stretchClauses([
      { lang: 'tl', text: 'Magandang umaga po. Kumain ka na ba?' },
      { lang: 'tl', text: 'Magandang umaga po' },
    ]);
    expect(two).toHaveLength(2);
    expect(one).toHaveLength(1);
  });

  it('says the linker -g as its sound, and a percentage without the full stop after it', async () => {
    const [g] = await speech.ipa('the linker **-g**');
    // The expected ɡ is the IPA letter, a different character from the g on a keyboard; typing the
    // latter here would fail the test.
    expect((await speech.ipa('the linker **-g**')).at(-1)).toEqual({ lang: 'tl', ipa: 'ɡ' });
    expect(g?.lang).toBe('en');
    const percent = (await speech.ipa('It rose 25%.')).map((s) => s.ipa).join(' ');
    // The pattern is tied to the end of the text, so anything spoken after "percent", such as the
    // name of the full stop, fails it.
    expect(percent).toMatch(/p\S*s\S*nt$/);
  });
});
