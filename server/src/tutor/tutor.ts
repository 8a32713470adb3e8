/** Who writes the assistant's answers. Routes never know which implementation runs. */
export interface Tutor {
  /** The answer to a topic question, piece by piece; stops when `signal` aborts. */
  answer(prompt: string, signal: AbortSignal): AsyncIterable<string>;
  /** The next chat reply to the conversation `prompt` (oldest line first, newest last). */
  chat(prompt: string, signal: AbortSignal): AsyncIterable<string>;
  /** The reply text to a correction prompt: a JSON object with `correction` and `explanation`. */
  correct(prompt: string, signal: AbortSignal): Promise<string>;
  /** `n` follow-up questions for the question (and context) in `prompt`. */
  followUps(prompt: string, n: number, signal: AbortSignal): Promise<string[]>;
}

/** The opening of a topic-answer prompt; the question follows it. */
export const ANSWER_OPENING = /^In [A-Za-z]+ grammar, /;

/** The question a prompt asks: after a follow-up the prompt carries the earlier exchange first. */
export function lastQuestion(prompt: string): string {
  const paragraphs = prompt
    .replace(ANSWER_OPENING, '')
    .split(/\n\s*\n/)
    .map((p) => p.trim())
    .filter(Boolean);
  return paragraphs.at(-1) ?? '';
}

/** Splits a text into word pieces, each with the blanks and line breaks that follow it. */
export function wordPieces(text: string): string[] {
  return text.match(/\s*\S+\s*/g) ?? [];
}
