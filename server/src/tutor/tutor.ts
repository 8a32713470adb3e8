import { setTimeout as sleep } from 'node:timers/promises';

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

/**
 * Splits a text into word pieces, each with the blanks and line breaks that follow it. A line's
 * heading or list marker travels with the word after it, so that no piece shows nothing.
 */
export function wordPieces(text: string): string[] {
  return text.match(/\s*(?:(?:#{1,6}|[-*>]|\d+\.)[ \t]+)?\S+\s*/g) ?? [];
}

/** The most characters of one question or chat message the offline tutor reads; past it, its start. */
export const MAX_QUESTION_CHARS = 2000;
/** A chat is answered from its newest messages only: the question, the reply before it, and a little context. */
export const RECENT_MESSAGES = 6;
/** The most characters of a follow-up request's context read for its words; past it, its end. */
export const MAX_CONTEXT_CHARS = 8000;

/** The part of a chat's conversation the offline tutor reads: its newest messages, each cut to the bound. */
export function recentTurns(conversation: string): string {
  const recent: string[] = [];
  let end = conversation.length;
  while (recent.length < RECENT_MESSAGES && end > 0) {
    const start = conversation.lastIndexOf('\n', end - 1) + 1;
    const line = conversation.slice(start, end).trim();
    if (line) recent.unshift(line.slice(0, MAX_QUESTION_CHARS));
    end = start - 1;
  }
  return recent.join('\n');
}

/** The question of a topic-answer prompt, cut to what the offline tutor reads. */
export const boundedQuestion = (prompt: string) => lastQuestion(prompt).slice(0, MAX_QUESTION_CHARS);

/** A follow-up request's prompt cut to its newest context. */
export const boundedContext = (prompt: string) =>
  prompt.length > MAX_CONTEXT_CHARS ? prompt.slice(-MAX_CONTEXT_CHARS) : prompt;

/** The shortest wait between two sends of a paced text: pieces due meanwhile go out together. */
const STEP_MS = 16;

/**
 * Pieces of a text, piece `i` due `i * paceMs` after the first, until `signal` aborts. The
 * stream wakes at most every STEP_MS and gives every piece due by then: the whole text takes
 * as long, in fewer timers and writes (a browser hands a page the stream's data at most every
 * 50 ms anyway).
 */
export async function* paced(text: string, paceMs: number, signal: AbortSignal): AsyncIterable<string> {
  const pieces = wordPieces(text);
  const started = performance.now();
  for (let i = 0; i < pieces.length;) {
    if (signal.aborted) return;
    const due = paceMs > 0 ? Math.floor((performance.now() - started) / paceMs) + 1 : pieces.length;
    const until = Math.min(pieces.length, Math.max(i + 1, due));
    while (i < until) yield pieces[i++]!;
    if (i < pieces.length && paceMs > 0) await sleep(Math.max(paceMs, STEP_MS));
  }
}

/** The tutor could not answer, for a reason the learner is told in `message`. */
export class TutorFailure extends Error {
  constructor(
    message: string,
    readonly status: 503 | 504,
    cause?: unknown,
  ) {
    super(message, { cause });
  }
}
