// Stress and the final glottal stop of Tagalog words, as dictionaries write them: an acute
// accent on the stressed vowel; a grave on the last vowel for stress on the one before and a
// final glottal stop; a circumflex on the last vowel for final stress and a glottal stop; no
// accent for the usual stress on the second-to-last syllable and no glottal stop.

/** Where a word's stress falls, counted in syllables from the end (1: the last), and whether it ends in a glottal stop. */
export interface Stress {
  syllable: number;
  glottal: boolean;
}

const ACUTE = '\u0301';
const GRAVE = '\u0300';
const CIRCUMFLEX = '\u0302';
const VOWEL = /[aeiou]/;

const plain = (word: string) =>
  word
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .normalize('NFC');

/** The positions of a written word's vowels: each is a syllable (y and w are consonants). */
export function vowelsOf(word: string): number[] {
  const at: number[] = [];
  [...plain(word).toLowerCase()].forEach((letter, i) => {
    if (VOWEL.test(letter)) at.push(i);
  });
  return at;
}

/** The stress an accented spelling shows; a word without accents has the usual stress. */
export function stressOf(accented: string): Stress {
  const letters = [...accented.normalize('NFD')];
  let vowel = 0;
  let stressed: number | undefined;
  let glottal = false;
  const count = vowelsOf(accented).length;
  letters.forEach((mark, i) => {
    if (VOWEL.test(plain(mark).toLowerCase())) vowel++;
    if (!/[\u0300-\u036f]/.test(mark) || i === 0) return;
    if (mark === ACUTE) stressed = vowel;
    else if (mark === GRAVE) {
      glottal = true;
      stressed ??= vowel - 1;
    } else if (mark === CIRCUMFLEX) {
      glottal = true;
      stressed = vowel;
    }
  });
  // A grave alone: the stress is on the vowel before the marked one.
  const syllable = stressed === undefined ? Math.min(2, count) : count - stressed + 1;
  return { syllable: Math.max(1, syllable), glottal };
}

/** The word written with the accents of its stress; '' when it has the usual stress and no glottal stop. */
export function accentedOf(form: string, { syllable, glottal }: Stress): string {
  const vowels = vowelsOf(form);
  const n = vowels.length;
  if (n === 0) return '';
  const usual = Math.min(2, n);
  if (syllable === usual && !glottal) return '';
  // A word of one syllable keeps its spelling: the voice's word list reads the particles unstressed (po, na).
  if (n === 1) return '';
  const letters = [...plain(form)];
  const mark = (index: number, accent: string) => {
    letters[index] = `${letters[index]}${accent}`;
  };
  const last = vowels[n - 1]!;
  const stressedAt = vowels[Math.max(0, n - syllable)]!;
  if (glottal) {
    if (syllable === 1) mark(last, CIRCUMFLEX);
    else {
      if (syllable > 2) mark(stressedAt, ACUTE);
      mark(last, GRAVE);
    }
  } else mark(stressedAt, ACUTE);
  return letters.join('').normalize('NFC');
}

const SUFFIXES = new Set(['-in', '-an']);

/**
 * The suffixes an analysis puts on the word: -an stays in every aspect, but -in is named for its
 * verbs' infinitive, and their completed and incompleted forms have only the infix (binasa, binabasa).
 */
export function suffixesOf(analysis: string): string[] {
  const [parts = '', aspect] = analysis.split('; ');
  const named = parts.split(' ').filter((part) => SUFFIXES.has(part));
  return aspect === 'completed' || aspect === 'incompleted' ? named.filter((part) => part !== '-in') : named;
}

/**
 * The stress of a derived form from its root's: prefixes, infixes, reduplication and the linker
 * keep the root's stress where it is, counted from the end (kain → kumakain, walâ → walang, which
 * loses the glottal stop); a suffix -in or -an puts it on the second-to-last syllable of the
 * derived word when the root's was there (basa → basahin, luto → lutuin), and keeps a last-syllable
 * stress on the last syllable (inom → inumin, bigay → bigyan); a glottal stop before a suffix is gone.
 */
export function derivedStress(form: string, rootStress: Stress, analysis: string): Stress {
  const n = vowelsOf(form).length;
  if (suffixesOf(analysis).length) {
    return { syllable: Math.min(n, rootStress.syllable === 1 ? 1 : 2), glottal: false };
  }
  const linked = analysis.split('; ')[0]!.split(' ').includes('-ng');
  return { syllable: Math.min(n, rootStress.syllable), glottal: rootStress.glottal && !linked };
}
