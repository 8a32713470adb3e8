// How a Tagalog stretch is written for the Tagalog voice: each word with the accents of Tagalog
// dictionaries where its stress or final glottal stop is not the usual one (acute: stress there;
// grave on the last vowel: stress on the one before and a final glottal stop; circumflex: final
// stress and glottal stop), as the language core gives them; a hyphen before a vowel (mag-aaral)
// becomes the voice's glottal stop letter q; sentences keep their capitals, so that the voice
// pauses at their ends; numbers are said as Tagalog numbers.
import { accentedWord, linked, numberWords } from '../language/index.js';

/** Bukas is "open" (bukás) before ang (Bukas ang tindahan) or after ay or hindi, else "tomorrow" (búkas). */
const OPEN_AFTER = new Set(['ay', 'hindi']);
const PARTICLES_BEFORE_ANG = new Set(['na', 'pa', 'ba']);

/** Mag-aaral is the noun "student" (mag-aarál) after a marker or isang, else the verb "will study". */
const NOUN_AFTER = new Set(['ang', 'ng', 'sa', 'mga', 'isang']);
/** Dating before a word of its own is "former" (dáting pulis), else the root "arrival". */
const NOT_A_NOUN = new Set([
  'ko',
  'mo',
  'niya',
  'nila',
  'namin',
  'natin',
  'ninyo',
  'ng',
  'nang',
  'na',
  'pa',
  'ba',
  'po',
  'sa',
  'ay',
]);

/** A number of the text in Tagalog words (25 → dalawampu't lima); left as written past 9,999 or with decimals. */
function numberSaid(digits: string): string {
  const n = Number(digits.replace(/,(?=\d{3}\b)/g, ''));
  return numberWords(n) ?? digits;
}

/** Numbers and percentages as words, before the words are spelled (25% → dalawampu't limang porsiyento). */
const withNumbers = (text: string) =>
  text
    .replace(/(\d+(?:,\d{3})*)\s?%/g, (_, n: string) => `${linked(numberSaid(n))} porsiyento`)
    .replace(/\d+(?:,\d{3})*(?![.,]?\d)/g, (n) => numberSaid(n));

/** One Tagalog stretch as the Tagalog voice reads it. */
export function tagalogSpelling(text: string): string {
  const tokens = withNumbers(text.normalize('NFC')).split(/([\p{L}]+(?:-[\p{L}]+)*)/u);
  const lower = tokens.map((token) => token.toLowerCase());
  const wordAt = (i: number) => (i > 0 && i < tokens.length ? lower[i]! : '');
  return tokens
    .map((token, i) => {
      if (i % 2 === 0) return token;
      const opens = /[.!?]["”’)\]]*\s+$/.test(tokens[i - 1] ?? '');
      // A capital inside a sentence is a name's.
      const name = i > 1 && !opens && /^\p{Lu}/u.test(token);
      // The linker -ng named on its own is the sound ŋ, not the word ng (nang).
      // (Given as a phoneme; a tag right after the closing brackets would be read as text.)
      if (lower[i] === 'ng' && tokens[i - 1]!.endsWith('-')) return '[[N]] ';
      // So is a linker or affix of consonants only (-g, -n): its sound, not its letter's name.
      if (/^[^aeiou]+$/.test(lower[i]!) && tokens[i - 1]!.endsWith('-')) return `[[${lower[i]}]] `;
      const spelledWord = token
        .split('-')
        .map((part, p) => {
          const word = part.toLowerCase();
          // Tagalog writes /k/ as k; q is the voice's glottal stop.
          let spelled = accentedWord(word.replace(/q/g, 'k'), { name });
          if (word === 'bukas') {
            const next = wordAt(i + 2);
            const isOpen =
              next === 'ang' ||
              (PARTICLES_BEFORE_ANG.has(next) && wordAt(i + 4) === 'ang') ||
              OPEN_AFTER.has(wordAt(i - 2));
            spelled = isOpen ? 'bukás' : 'búkas';
          }
          if (
            word === 'dating' &&
            /^ +$/.test(tokens[i + 1] ?? '') &&
            wordAt(i + 2) &&
            !NOT_A_NOUN.has(wordAt(i + 2))
          ) {
            spelled = 'dáting';
          }
          if (p === 1 && lower[i] === 'mag-aaral' && NOUN_AFTER.has(wordAt(i - 2))) spelled = 'aarál';
          // A hyphen before a vowel is a glottal stop inside one word (mag-aaral, pag-ibig).
          return p > 0 && /^[aeiouáéíóúàèìòùâêîôû]/.test(spelled) ? `q${spelled}` : p > 0 ? `-${spelled}` : spelled;
        })
        .join('');
      // A capital stays, and a sentence's first word gets one: eSpeak NG ends a sentence at a
      // full stop only before a capital.
      return /^\p{Lu}/u.test(token) || opens ? `${spelledWord[0]!.toUpperCase()}${spelledWord.slice(1)}` : spelledWord;
    })
    .join('')
    .replace(/-(\[\[N\]\] )/g, '$1');
}
