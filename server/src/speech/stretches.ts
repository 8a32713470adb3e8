// An answer's markup cut into the pieces it is spoken in (a line, or a few sentences of a
// long line) and each piece into English and Tagalog stretches.
import { analyse, FIRST_NAMES, GLOSSES, isEnglishWord, isKnown, rowsOf } from '../language/index.js';

export type Language = 'en' | 'tl';

export interface Stretch {
  lang: Language;
  text: string;
}

/** Pieces longer than this are cut after a sentence, so that synthesis can start sooner. */
const PIECE_CHARS = 400;

const list = (text: string) => new Set(text.trim().split(/\s+/));

/** The English names of places and languages the lexicon glosses (Maynila: Manila). */
const ENGLISH_NAMES = new Set(
  [...GLOSSES]
    .filter(([form]) => /^\p{Lu}/u.test(form))
    .flatMap(([, glosses]) => glosses.map((gloss) => gloss.toLowerCase()))
    .filter((gloss) => !/\s/.test(gloss)),
);

/** Words both languages write alike (at: "and", may: "there is", man: "even", ate: "older sister"). */
export const EITHER = list('at may man ate bus o');

const plain = (word: string) =>
  word
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .normalize('NFC');

/**
 * Spelling that Tagalog words do not have: foreign letters, English digraphs, doubled letters,
 * English endings, and clusters Tagalog syllables cannot hold (ng is one sound, so the ngg of
 * pakinggan is two; a syllable may begin with two consonants, so a prefix before a loan holds
 * three, as in magprito and inspirasyon; a word ends in one).
 */
function looksEnglish(word: string): boolean {
  const w = plain(word).replace(/-/g, '');
  if (/[cfjqvxz]|th|sh|ch|ph|wh|ck|ee|ea|ou|oa|ie|ei|ew|ow/.test(w)) return true;
  const sounds = w.replace(/ng/g, 'N');
  if (/([b-df-hj-np-tv-zN])\1/.test(sounds) || /[^aeiou]y(?![aeiou])/.test(w)) return true;
  if (/(ed|tion|sion|ional|ism|ist|ive|ous|ly|ness|ful|ment|able)$/.test(w)) return true;
  const start = /^[^aeiou]{2,}/.exec(sounds)?.[0];
  if (start && !/^(pr|pl|tr|br|bl|dr|gr|kr|kl|ts|dy|sy|kw|gw|tw|sw|ny)$/.test(start)) return true;
  return /[^aeiou]{4,}|[^aeiou]{2}$/.test(sounds);
}

/** A word that Tagalog text uses and English text does not: a lexicon word other than a loan or an interjection. */
const tagalogOnly = (word: string) =>
  isKnown(word) || rowsOf(word).some((row) => row.register !== 'loan' && row.class !== 'interj');

/** How sure a word is Tagalog: above 0 Tagalog, below 0 English, 0 for the context to decide. */
export function leaning(word: string, bold: boolean, clipped = false): number {
  const w = word.toLowerCase().replace(/’/g, "'");
  // A word clipped by an apostrophe ('to, 'yung) is the Tagalog word it stands for.
  if (clipped && analyse(`'${w}`).some((a) => a.confidence >= 0.8)) return 2;
  if (EITHER.has(w)) return bold ? 0.5 : 0;
  // An affix named on its own (-um-, -in, -g, mag-) is said in Tagalog.
  if (/^-|-$/.test(w)) return 2;
  // A letter on its own is named, in English.
  if (isEnglishWord(w) || w.replace(/-/g, '').length === 1) return -2;
  // A place's English name (Manila, the gloss of Maynila) takes the language of its neighbours.
  if (/^\p{Lu}/u.test(word) && ENGLISH_NAMES.has(w)) return bold ? 1.5 : 0;
  // ba't, ako'y: the word before the clipped at or ay.
  const parts = plain(w)
    .replace(/'[ty]$/, '')
    .split('-')
    .filter(Boolean);
  if (parts.length && parts.every(tagalogOnly)) return 2;
  // A bold form the lexicon holds, or a bold first name, is Tagalog however English its spelling looks (jowa, naks, Juan).
  if (bold && (rowsOf(w).length || (/^\p{Lu}/u.test(word) && FIRST_NAMES.has(w)))) return 1.5;
  if (looksEnglish(w)) return bold ? -1 : -2;
  // Plain words of Tagalog shape lean on their neighbours: an answer's prose is English.
  return bold ? 1.5 : 0;
}

interface Token {
  text: string;
  /** The word's leaning, or undefined for spaces and punctuation. */
  lean?: number;
  /** Punctuation that ends a clause; the context of a word never reaches across it. */
  stop?: boolean;
  bold?: boolean;
  /** Which bold span a bold word is in: a bold form is its own context, apart from the next one. */
  span?: number;
  /** A number: no context for the words around it. */
  number?: boolean;
}

function tokenize(line: string): Token[] {
  const tokens: Token[] = [];
  let bold = false;
  let span = 0;
  let before = '';
  // An affix keeps its hyphens (-ng, -um-, mag-): they belong to the word it is said in.
  for (const part of line.split(/(\*\*|(?<!\p{L})-?[\p{L}]+(?:[-'’][\p{L}]+)*-?(?!\p{L})|\d+(?:[.,]\d+)*%?)/u)) {
    if (!part) continue;
    const clipped = /(?:^|\s)['’]$/.test(before);
    before = part;
    if (part === '**') {
      bold = !bold;
      if (bold) span++;
    } else if (/^-?\p{L}/u.test(part))
      tokens.push({ text: part, lean: leaning(part, bold, clipped), bold, span: bold ? span : undefined });
    // A number takes the language of its neighbours; the Tagalog voice says it in Tagalog words.
    else if (/^\d/.test(part)) tokens.push({ text: part, lean: bold ? 0.5 : -0.5, bold, number: true });
    else tokens.push({ text: part.replace(/\*/g, ''), stop: /[.:;!?()"“”→=]/.test(part) });
  }
  return tokens;
}

/** How far the context of a word reaches, in words each side, and how much it weighs. */
const REACH = 2;
const CONTEXT_WEIGHT = 0.75;

/**
 * A sure word keeps its language; any other word adds the leanings of its neighbours in the
 * same clause (for a bold word, the words of its own bold span only: a bold form is its own context).
 */
function languages(tokens: Token[]): (Language | undefined)[] {
  const neighbours = (from: number, step: number, span: number | undefined) => {
    let sum = 0;
    let seen = 0;
    for (let i = from; i >= 0 && i < tokens.length && seen < REACH; i += step) {
      const token = tokens[i]!;
      if (token.stop) break;
      if (token.lean === undefined || token.number) continue;
      if (span !== undefined && token.span !== span) break;
      // The nearer neighbour counts double.
      sum += token.lean / ++seen;
    }
    return sum;
  };
  return tokens.map((token, i) => {
    if (token.lean === undefined) return undefined;
    let lean = token.lean;
    if (Math.abs(lean) < 2) {
      lean += CONTEXT_WEIGHT * (neighbours(i - 1, -1, token.span) + neighbours(i + 1, 1, token.span));
    }
    return lean > 0 ? 'tl' : 'en';
  });
}

/** One piece of markup (a line or part of one) as its English and Tagalog stretches. */
export function stretchesOf(markup: string): Stretch[] {
  const tokens = tokenize(markup);
  const langs = languages(tokens);
  const stretches: Stretch[] = [];
  let pending = '';
  tokens.forEach((token, i) => {
    const lang = langs[i];
    if (!lang) {
      pending += token.text;
      return;
    }
    const last = stretches.at(-1);
    if (last && last.lang === lang) last.text += pending + token.text;
    else {
      // Spaces and punctuation between two languages end the stretch before.
      if (last) last.text += pending;
      stretches.push({ lang, text: last ? token.text : pending + token.text });
    }
    pending = '';
  });
  if (stretches.length) stretches.at(-1)!.text += pending;
  return stretches
    .map((stretch) => ({ ...stretch, text: stretch.text.replace(/\s+/g, ' ') }))
    .filter((stretch) => /[\p{L}\d]/u.test(stretch.text));
}

/** A line of markup as it is read: no heading or list marks, arrows read as pauses, ending in a full stop. */
function spokenLine(line: string): string {
  const text = line
    .replace(/^\s*#+\s*/, '')
    .replace(/^\s*[-*]\s+/, '')
    .replace(/\s*(→|->|=>|\s\/\s)\s*/g, ', ')
    // Punctuation after a closing bracket or quote, at the end of a stretch, is read out ("dot").
    .replace(/([)\]"”’']+)([.!?;:,])/g, '$2$1')
    .trim();
  return /[.!?:;][)\]"”’']*$/.test(text.replace(/\*+$/, '')) ? text : `${text}.`;
}

/**
 * Cuts finished lines of markup into the pieces they are spoken in: a line, or sentences of a
 * long line, never splitting a bold stretch.
 */
export function piecesOf(lines: string): string[] {
  const pieces: string[] = [];
  for (const line of lines.split('\n')) {
    if (!/\p{L}|\d/u.test(line)) continue;
    const text = spokenLine(line);
    let piece = '';
    let bold = false;
    for (const sentence of text.split(/(?<=[.!?][)\]"”’']*)\s+/)) {
      piece = piece ? `${piece} ${sentence}` : sentence;
      bold = (sentence.match(/\*\*/g)?.length ?? 0) % 2 === 1 ? !bold : bold;
      if (piece.length >= PIECE_CHARS && !bold) {
        pieces.push(piece);
        piece = '';
      }
    }
    if (piece) pieces.push(piece);
  }
  return pieces;
}
