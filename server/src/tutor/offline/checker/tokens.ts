export type Kind = 'word' | 'number' | 'punct' | 'other';

export interface Token {
  text: string;
  /** The blank before the token, as it will be written. */
  gap: string;
  kind: Kind;
}

// Words keep their inner hyphens and apostrophes (mag-aral, dahan-dahan); anything that is
// neither blank, word, number nor punctuation (emoji, symbols) is one token per character.
const PIECE =
  /(\s*)(?:([\p{L}\p{M}]+(?:['’-][\p{L}\p{M}]+)*)|(\p{N}+(?:[.,:]\p{N}+)*)|([.!?]+|[,;:()"“”'‘’«»…\-–—[\]{}/])|([^\s]))/uy;

/** The tokens of a trimmed phrase, and whether a gap of several blanks was shortened to one. */
export function tokenize(text: string): { tokens: Token[]; spaced: boolean } {
  const tokens: Token[] = [];
  let spaced = false;
  PIECE.lastIndex = 0;
  while (PIECE.lastIndex < text.length) {
    const match = PIECE.exec(text);
    if (!match) break;
    let gap = match[1] ?? '';
    if (gap.length > 1) {
      gap = ' ';
      spaced = true;
    }
    const [, , word, number, punct, other] = match;
    if (word) tokens.push({ text: word, gap, kind: 'word' });
    else if (number) tokens.push({ text: number, gap, kind: 'number' });
    else if (punct) tokens.push({ text: punct, gap, kind: 'punct' });
    else if (other) tokens.push({ text: other, gap, kind: 'other' });
  }
  return { tokens, spaced };
}

export const render = (tokens: Token[]) => tokens.map((t) => t.gap + t.text).join('');

export const word = (text: string, gap = ' '): Token => ({ text, gap, kind: 'word' });

const isCapital = (text: string) => text.length > 0 && text[0] !== text[0]!.toLowerCase();

export const capitalise = (text: string) => (text ? text[0]!.toUpperCase() + text.slice(1) : text);

/** A replacement written with the capital of the word it replaces. */
export const likeCase = (original: string, replacement: string) =>
  isCapital(original) ? capitalise(replacement) : replacement;

/** Capitalised but not in capitals throughout (Maria, not UP or SM). */
export const isCapitalised = (text: string) =>
  isCapital(text) && text.length > 1 && text.slice(1) !== text.slice(1).toUpperCase();

/** Sentences: each runs up to and including its final . ! or ?. */
export function sentences(tokens: Token[]): Token[][] {
  const out: Token[][] = [];
  let current: Token[] = [];
  for (const token of tokens) {
    current.push(token);
    if (token.kind === 'punct' && /[.!?]/.test(token.text)) {
      out.push(current);
      current = [];
    }
  }
  if (current.length) out.push(current);
  return out;
}
