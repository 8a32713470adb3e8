import type { Example } from '../reference.js';
import { plainText } from '../text.js';

/**
 * What every kind of answer works out, before it is laid out as a topic answer or a chat reply:
 * the direct answer first, then the rule in brief, its examples, and what to read next.
 */
export interface Reply {
  title: string;
  /** At most three sentences that answer the question itself. */
  direct: string;
  /** The rule in brief, or a worked table such as a verb's forms. */
  rule?: string;
  /** A heading for the rule part; "The rule" when not given. */
  ruleHeading?: string;
  examples: string[];
  /** Titles of topics worth reading next. */
  next?: string[];
}

export const withoutBold = (text: string) => text.replace(/\*\*/g, '');

/** Where one sentence may end and the next begin; a closing quote may follow the full stop ('"they say." The …'). */
const SENTENCE_BREAK = /(?<=[.!?]["”’]?)\s+(?=[A-Z“"(*])/;

/** The sentences of a text; a sentence inside brackets ("(Kain na! Eat now!)") stays in the one around it. */
export function splitSentences(text: string): string[] {
  const sentences: string[] = [];
  for (const piece of text.split(SENTENCE_BREAK)) {
    const last = sentences.at(-1);
    const open = (t: string) => (t.match(/\(/g) ?? []).length - (t.match(/\)/g) ?? []).length;
    // The translation in brackets of a question or exclamation ("Sino-sino ang kasama mo? (Who all are with you?)")
    // belongs to it.
    const gloss = /[?!]["”’*]*$/.test(last ?? '') ? /^\([^()]*[.!?]["”’]?\)\s*/.exec(piece)?.[0] : undefined;
    if (last !== undefined && open(last) > 0) sentences[sentences.length - 1] = `${last} ${piece}`;
    else if (last !== undefined && gloss) {
      // What follows the brackets starts a sentence of its own, or goes on with this one ("(You too?): rin, ba").
      const rest = piece.slice(gloss.length);
      const own = /^[A-Z“"(*]/.test(rest);
      sentences[sentences.length - 1] = `${last} ${own ? gloss.trim() : piece}`;
      if (own) sentences.push(rest);
    } else sentences.push(piece);
  }
  return sentences;
}

/** A phrase as compared with another: lower case, no bold, no punctuation. */
export const phraseKey = (text: string) =>
  text
    .toLowerCase()
    .replace(/\*\*/g, '')
    .replace(/[.!?,"“”]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/** The parts of a listed mistake, "- Wrong: … Right: … Why: …". */
export function mistakeParts(line: string): { wrong: string; right: string; why: string } | undefined {
  const m = /Wrong:\s*(.*?)\s*Right:\s*(.*?)\s*Why:\s*(.*)$/.exec(line.trim());
  return m ? { wrong: m[1]!, right: m[2]!, why: m[3]! } : undefined;
}

/** The sentences of a text, markup and subheadings removed. */
export const sentencesOf = (text: string) =>
  splitSentences(plainText(text.replace(/^#+.*$/gm, '')).replace(/\n+/g, ' '))
    .map((s) => s.trim())
    .filter(Boolean);

export const firstSentence = (text: string) => sentencesOf(text)[0] ?? '';

/** Up to `count` sentences of a text, kept with their bold marks. */
export function leadingSentences(text: string, count: number): string {
  const flat = text
    .replace(/^#+.*$/gm, '')
    .replace(/\s*\n\s*/g, ' ')
    .trim();
  return splitSentences(flat).slice(0, count).join(' ');
}

export const exampleLine = (example: Example) => example.line.trim();

/** The topic answer: a heading, the direct answer, the rule, two to four examples, then what to read next. */
export function asTopicAnswer(reply: Reply): string {
  const parts = [`# ${reply.title}`, '', reply.direct];
  if (reply.rule) parts.push('', `## ${reply.ruleHeading ?? 'The rule'}`, reply.rule);
  if (reply.examples.length) parts.push('', '## Examples', ...reply.examples.slice(0, 4));
  if (reply.next?.length) parts.push('', `**Read next:** ${reply.next.join('; ')}.`);
  return parts.join('\n').trim();
}

/**
 * A chat reply: shorter than the topic answer and worded for the conversation; `lead` says how the
 * reply stands to what came before (a new topic, the same one, or the first question).
 */
export function asChatReply(reply: Reply, lead: string): string {
  const parts = [`**${reply.title}**`, '', `${lead}${reply.direct}`];
  if (reply.rule && reply.ruleHeading) parts.push('', reply.rule);
  else if (reply.rule) parts.push('', firstSentence(reply.rule));
  if (reply.examples.length) parts.push('', ...reply.examples.slice(0, 2));
  return parts.join('\n').trim();
}
