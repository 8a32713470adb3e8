import { quotedForms } from '../text.js';
import { isAdjective, isKnown, isNoun, verbReadings } from '../../../language/index.js';

/** What the asker may name in a Tagalog frame: a grammar item of the notes, or any word the lists read. */
export interface FrameWords {
  /** A marker, particle, linker, affix, pronoun or key term the notes explain. */
  grammar(form: string): boolean;
}

/** Words a bare "Ano ang X?" asks with as a sentence of its own ("Ano ang ito?"), not as a question about X. */
const ORDINARY = new Set([
  ...['ito', 'iyan', 'iyon', 'dito', 'diyan', 'doon', 'ano', 'sino', 'saan', 'kailan', 'bakit'],
  // Words the notes define that everyday questions ask about: "Ano ang petsa?" asks the date, not the word.
  ...['petsa', 'oras', 'panahon', 'sukli', 'pamasahe', 'tawad', 'barya', 'kasama', 'kausap', 'una', 'bagyo'],
  ...['kanto', 'suki', 'tanghali', 'linggo', 'kailangan', 'wala'],
]);

type Frame = {
  pattern: RegExp;
  /** The English question the frame stands for. */
  english: (forms: string[]) => string;
  /** Any word the lists read may be asked about, not only a grammar item. */
  words?: boolean;
  /** "Ano ang X?": also the shape of ordinary questions, so never about a word in ORDINARY. */
  bare?: boolean;
};

const Q = String.raw`(?:\s+po)?`;
const FRAMES: Frame[] = [
  {
    pattern: new RegExp(
      String.raw`^ano${Q}\s+ang\s+(?:ibig\s+sabihin|kahulugan)\s+(?:ng|nang)\s+(?:salitang\s+|salita\s+na\s+)?(.+)$`,
      'i',
    ),
    english: ([x]) => `What does ${x} mean?`,
    words: true,
  },
  {
    pattern: new RegExp(
      String.raw`^ano${Q}\s+ang\s+(?:pagkakaiba|pinagkaiba|kaibahan)\s+(?:ng|nang)\s+(.+?)\s+(?:at|sa)\s+(.+)$`,
      'i',
    ),
    english: ([x, y]) => `What is the difference between ${x} and ${y}?`,
    words: true,
  },
  {
    pattern: new RegExp(
      String.raw`^paano${Q}\s+(?:(?:gamitin|ginagamit|gagamitin)\s+ang|gumamit\s+ng|ang\s+paggamit\s+ng)\s+(.+)$`,
      'i',
    ),
    english: ([x]) => `How is ${x} used?`,
  },
  {
    pattern: new RegExp(String.raw`^kailan${Q}\s+(?:ginagamit|gagamitin|gamitin|dapat\s+gamitin)\s+ang\s+(.+)$`, 'i'),
    english: ([x]) => `When is ${x} used?`,
  },
  {
    pattern: new RegExp(
      String.raw`^saan${Q}\s+(?:inilalagay|ilalagay|nilalagay|ilagay|dapat\s+ilagay)\s+ang\s+(.+)$`,
      'i',
    ),
    english: ([x]) => `Where does ${x} go in the sentence?`,
  },
  { pattern: new RegExp(String.raw`^ano${Q}\s+ang\s+(.+)$`, 'i'), english: ([x]) => `What is ${x}?`, bare: true },
];

const QUOTED = /^['‘"“].*['’"”]$/;

/** The form a frame names, with its quotes; undefined when it is not a thing the frame can be about. */
function formOf(text: string, frame: Frame, words: FrameWords): string | undefined {
  const trimmed = text.trim();
  if (QUOTED.test(trimmed)) {
    const quoted = quotedForms(trimmed)[0];
    if (!quoted || quoted.length !== trimmed.length - 2) return undefined;
    // A quoted grammar item is asked about as the item itself ("What is ng?"), as an English question names it.
    return words.grammar(quoted.toLowerCase()) ? quoted.toLowerCase() : `'${quoted}'`;
  }
  const form = trimmed.toLowerCase();
  if (!/^-?[\p{L}]+(?:-[\p{L}]+)*-?$/u.test(form)) {
    // An unquoted phrase only to be read: "Ano ang ibig sabihin ng mahal kita?"
    const tokens = form.match(/[\p{L}]+(?:-[\p{L}]+)*/gu) ?? [];
    return frame.words && tokens.length <= 6 && tokens.every((t) => isKnown(t) || verbReadings(t).length > 0)
      ? form
      : undefined;
  }
  if (words.grammar(form)) return form;
  return frame.words && (isKnown(form) || verbReadings(form).length > 0) ? form : undefined;
}

/**
 * The English question a Tagalog grammar question stands for ("Ano ang ibig sabihin ng po?" is "What does po
 * mean?"), or undefined when the question is not one of the frames about a grammar item or a quoted form. An
 * ordinary sentence ("Ano ang pangalan mo?") is left as it is.
 */
export function tagalogFrame(question: string, words: FrameWords): string | undefined {
  const text = question
    .trim()
    .replace(/[?!.\s]+$/, '')
    .replace(/\s+/g, ' ');
  for (const frame of FRAMES) {
    const parts = frame.pattern.exec(text)?.slice(1);
    if (!parts) continue;
    const forms = parts.map((part) => formOf(part!, frame, words));
    if (forms.some((f) => f === undefined)) return undefined;
    // "Ano ang bago?" is "What's new?" and "Ano ang petsa?" asks the date: a noun or adjective is not a grammar item.
    const ordinary = (f: string) => ORDINARY.has(f) || isNoun(f) || isAdjective(f);
    if (frame.bare && !QUOTED.test(parts[0]!.trim()) && ordinary(forms[0]!)) return undefined;
    return frame.english(forms as string[]);
  }
  return undefined;
}
