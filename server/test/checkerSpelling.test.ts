import { describe, expect, it } from 'vitest';

import { correctPhrase } from '../src/tutor/offline/correct.js';

const fix = (phrase: string) => correctPhrase(phrase).correction;

describe('spellings of the national orthography', () => {
  it.each([
    // Clock hours and ordinals.
    ['Darating sila mamayang alas 3.', 'Darating sila mamayang alas-3.'],
    ['Darating sila mamayang alas3.', 'Darating sila mamayang alas-3.'],
    ['Darating sila mamayang alastres.', 'Darating sila mamayang alas-tres.'],
    ['Darating sila mamayang ala-dos.', 'Darating sila mamayang alas-dos.'],
    ['Darating sila mamayang ala una.', 'Darating sila mamayang ala-una.'],
    ['Ito ang ika8 na araw.', 'Ito ang ika-8 na araw.'],
    ['Ito ang ika 8 na araw.', 'Ito ang ika-8 na araw.'],
    ['Ito ang ika-lima niyang anak.', 'Ito ang ikalima niyang anak.'],
    ['Ito ang ika-dalawa niyang anak.', 'Ito ang ikalawa niyang anak.'],
    ['Ito ang ika tatlo niyang anak.', 'Ito ang ikatlo niyang anak.'],
    // Words said twice.
    ['Naglalaro sila arawaraw.', 'Naglalaro sila araw-araw.'],
    ['Balikbalik siya rito.', 'Balik-balik siya rito.'],
    ['Nagdala siya ng anu-ano.', 'Nagdala siya ng ano-ano.'],
    ['Ginagawa ito taun-taon.', 'Ginagawa ito taon-taon.'],
    // The vowels before -in and -an, and oo.
    ['Gusto kong panuorin iyon.', 'Gusto kong panoorin iyon.'],
    ['Masarap ang lutoin mo.', 'Masarap ang lutuin mo.'],
    // The vowel pairs of loans, and e for i or o for u where one spelling only is a word.
    ['Nagbasa siya ng kuento.', 'Nagbasa siya ng kuwento.'],
    ['Laging nigatibo ang sagot niya.', 'Laging negatibo ang sagot niya.'],
    ['Pirmahan ang kuntrata.', 'Pirmahan ang kontrata.'],
  ])('%j becomes %j', (phrase, correction) => expect(fix(phrase)).toBe(correction));

  // Correct spellings, loans written either way, and English words a learner mixes in stay as written.
  it.each([
    'Darating sila mamayang alas-tres.',
    'Darating sila mamayang ala-una.',
    'Ito ang ika-8 na araw.',
    'Ito ang ikalawa niyang anak.',
    'Ginagawa ito taon-taon.',
    'Sino-sino ang dumating?',
    'Nagbasa siya ng kuwento.',
    'Nakatira siya sa probinsya.',
    'Nakatira siya sa probinsiya.',
    'Ang kuryente ay mahal.',
    'Ang koryente ay mahal.',
    'Nakikinig ako sa radio.',
    'Kumain kami ng pancit.',
    'Formal ang damit niya.',
  ])('leaves %j as written', (phrase) => expect(fix(phrase)).toBe(phrase));

  it('says which rule of the spelling it applied', () => {
    expect(correctPhrase('Ginagawa ito taun-taon.').explanation).toMatch(
      /^"taun-taon" became "taon-taon": a word said twice keeps its own vowels in both halves/,
    );
    expect(correctPhrase('Ito ang ika-lima niyang anak.').explanation).toMatch(/ika- joins a number written as a word/);
  });
});
