// Wiktionary's Tagalog transcriptions as a reference for the voice: sounds from the broad
// transcription, stress from the narrow one (it writes unstressed /a i u/ as [ɐ ɪ ʊ]; /e o/ are
// written alike stressed or not, so a word whose stress only they would show has none known).
// A word is right when the voice's sounds are one of its broad transcriptions and its stress one
// its narrow transcriptions show.

/** Sounds as one string, so that eSpeak NG's and Wiktionary's symbols compare. */
export function soundsOf(ipa) {
  return (
    ipa
      .normalize('NFC')
      .replace(/[ˈˌː.\s\u0361\u032f]/g, '')
      .replace(/g/g, 'ɡ')
      .replace(/r/g, 'ɾ')
      .replace(/y/g, 'j')
      .replace(/ɪ/g, 'i')
      .replace(/ʊ/g, 'u')
      .replace(/[ɛ]/g, 'e')
      .replace(/[ɔ]/g, 'o')
      // sy, dy, ty are said and written either way (bisyo: bisjo or biʃo); so are the glides
      // after i and u before a vowel (iyo: io or ijo).
      .replace(/sj/g, 'ʃ')
      .replace(/dj/g, 'dʒ')
      .replace(/tj/g, 'tʃ')
      .replace(/ij(?=[aeiou])/g, 'i')
      .replace(/uw(?=[aeiou])/g, 'u')
  );
}

/** The reference for one word; narrowStress is the language core's reading of a narrow transcription. */
export function referenceOf({ broad = [], narrow = [] }, narrowStress) {
  const sounds = new Set(broad.map(soundsOf));
  const stresses = narrow.map(narrowStress);
  const known = stresses.filter((s) => s !== undefined);
  return {
    sounds,
    // A stress is known when every narrow transcription shows one.
    stress: known.length && known.length === stresses.length ? new Set(known) : undefined,
    glottal: broad.length
      ? broad.every((b) => b.endsWith('ʔ'))
        ? true
        : broad.some((b) => b.endsWith('ʔ'))
          ? undefined
          : false
      : undefined,
  };
}

const HEARD_VOWEL = /[aeiouɛɔəɐɪʊ]/g;

/** What the voice said: its sounds, and its last primary stress counted in syllables from the end. */
export function heardOf(ipa) {
  const text = ipa.normalize('NFC').trim();
  const at = text.lastIndexOf('ˈ');
  const after = at >= 0 ? text.slice(at) : '';
  const vowels = (text.match(HEARD_VOWEL) ?? []).length;
  // A word of one syllable has its stress there, marked or not.
  const stress = at >= 0 ? (after.match(HEARD_VOWEL) ?? []).length : vowels === 1 ? 1 : undefined;
  return { sounds: soundsOf(text), stress, glottal: soundsOf(text).endsWith('ʔ') };
}

/** One word: sounds right; sounds and stress right and last-syllable stress read so, where the stress is known; final glottal stop given, where there is one. */
export function judge(reference, heard) {
  const sounds = reference.sounds.has(heard.sounds);
  const stress = reference.stress;
  return {
    sounds,
    right: stress ? sounds && stress.has(heard.stress) : undefined,
    final: stress && [...stress].every((s) => s === 1) ? heard.stress === 1 : undefined,
    glottal: reference.glottal === true ? heard.glottal : undefined,
  };
}
