import OpenAI from 'openai';

import type { Composer } from './offline/compose/index.js';
import { lastQuestion, type Tutor } from './tutor.js';

const SYSTEM = [
  'You are a patient, exact teacher of Tagalog grammar for English-speaking learners.',
  'Answer in English, with Tagalog examples in the national orthography, each followed by its translation.',
  'Format: lines starting with "#", "##" or "###" for headings, and **double stars** around the Tagalog form being taught.',
  'Do not use tables, links, images or code. Base your answer on the reference notes given; when they do not cover the question, say so.',
].join(' ');

/** The shape both tutors give an answer: the question that was asked, answered shortest path first. */
const ANSWER_SHAPE = [
  "Work out first what kind of question it is (what a form is, when to use it, the difference between two forms, how to say an English sentence, what a Tagalog word means, a verb's forms, which word fits a blank, whether a sentence is correct, course material) and answer that.",
  'Start with a "#" heading naming the topic, then a first paragraph of at most three sentences that answers directly: the form, the rule, or the Tagalog sentence.',
  'Then "## The rule" with the rule in brief, and "## Examples" with two to four examples chosen for this question.',
  'Only when they help, end with a line "**Read next:**" and the titles of related topics.',
  'Keep the answer to about 600 to 1,500 characters, unless course material was asked for; a quiz puts its answer key after all the questions, and its items test different rules.',
  'When you cannot compose a Tagalog sentence with confidence, give the nearest sentences from the notes and say plainly what you could not compose.',
].join(' ');

const CHAT_SHAPE = [
  'This is a chat: reply shorter than a topic answer, without "##" sections, and speak to the conversation.',
  "The newest message's own words decide its topic; a question about something else moves to that topic.",
].join(' ');

export interface OpenAiSettings {
  baseURL: string;
  apiKey: string;
  model: string;
  /** How long the model may stay silent: before a reply, or between two pieces of a stream. */
  timeoutMs: number;
}

/** The model sent nothing for the set time. */
export class ModelTimeoutError extends Error {}

/** An abort signal that follows `outer` and also fires when `touch` is not called for `ms`. */
function watchdog(outer: AbortSignal, ms: number) {
  const controller = new AbortController();
  let stalled = false;
  let timer: NodeJS.Timeout | undefined;
  const touch = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      controller.abort();
    }, ms);
  };
  const follow = () => controller.abort();
  outer.addEventListener('abort', follow, { once: true });
  touch();
  return {
    signal: controller.signal,
    touch,
    /** The error to throw for a stalled model; the caller's own abort is not one. */
    failure: (error: unknown) => (stalled ? new ModelTimeoutError(`the model sent nothing for ${ms} ms`) : error),
    done: () => {
      clearTimeout(timer);
      outer.removeEventListener('abort', follow);
    },
  };
}

/** Any OpenAI-compatible chat-completions endpoint, grounded in the same reference as the offline tutor. */
export class OpenAiTutor implements Tutor {
  private readonly client: OpenAI;

  constructor(
    private readonly settings: OpenAiSettings,
    private readonly composer: Composer,
  ) {
    this.client = new OpenAI({ baseURL: settings.baseURL, apiKey: settings.apiKey || 'none', maxRetries: 0 });
  }

  private system(question: string, shape = ANSWER_SHAPE) {
    return `${[SYSTEM, shape].filter(Boolean).join(' ')}\n\nReference notes:\n${this.composer.grounding(question)}`;
  }

  private async *stream(
    messages: OpenAI.Chat.ChatCompletionMessageParam[],
    signal: AbortSignal,
  ): AsyncIterable<string> {
    const watch = watchdog(signal, this.settings.timeoutMs);
    try {
      const stream = await this.client.chat.completions.create(
        { model: this.settings.model, messages, stream: true },
        { signal: watch.signal },
      );
      for await (const chunk of stream) {
        watch.touch();
        const piece = chunk.choices[0]?.delta?.content;
        if (piece) yield piece;
      }
      // A stream cut by the watchdog may just end instead of failing.
      if (watch.signal.aborted && !signal.aborted) throw watch.failure(new Error('aborted'));
    } catch (error) {
      throw watch.failure(error);
    } finally {
      watch.done();
    }
  }

  /** One plain request, ended when the model does not answer in time. */
  private async complete(messages: OpenAI.Chat.ChatCompletionMessageParam[], signal: AbortSignal) {
    const watch = watchdog(signal, this.settings.timeoutMs);
    try {
      const reply = await this.client.chat.completions.create(
        { model: this.settings.model, messages },
        { signal: watch.signal },
      );
      return reply.choices[0]?.message?.content ?? '';
    } catch (error) {
      throw watch.failure(error);
    } finally {
      watch.done();
    }
  }

  answer(prompt: string, signal: AbortSignal) {
    return this.stream(
      [
        { role: 'system', content: this.system(lastQuestion(prompt)) },
        { role: 'user', content: prompt },
      ],
      signal,
    );
  }

  chat(prompt: string, signal: AbortSignal) {
    // The conversation comes oldest first, one message a line, the learner's newest last.
    const lines = prompt
      .split('\n')
      .map((l) => l.trim())
      .filter(Boolean);
    const turns = lines.map((content, i): OpenAI.Chat.ChatCompletionMessageParam => ({
      role: (lines.length - 1 - i) % 2 === 0 ? 'user' : 'assistant',
      content,
    }));
    return this.stream(
      [{ role: 'system', content: this.system(lines.at(-1) ?? '', `${ANSWER_SHAPE} ${CHAT_SHAPE}`) }, ...turns],
      signal,
    );
  }

  async correct(prompt: string, signal: AbortSignal) {
    const text = await this.complete(
      [
        {
          role: 'system',
          content: `${SYSTEM} Reply with one JSON object only, with the text fields "correction" and "explanation".`,
        },
        { role: 'user', content: prompt },
      ],
      signal,
    );
    // Models like to wrap JSON in a code fence.
    return /\{[\s\S]*\}/.exec(text)?.[0] ?? text;
  }

  async followUps(prompt: string, n: number, signal: AbortSignal) {
    const text = await this.complete(
      [
        {
          role: 'system',
          content: `${this.system(lastQuestion(prompt), '')}\n\nWrite ${n} short follow-up questions a learner could ask next, one per line, without numbering.`,
        },
        { role: 'user', content: prompt },
      ],
      signal,
    );
    return text
      .split('\n')
      .map((line) => line.replace(/^\s*(?:\d+[.)]|[-*•])\s*/, '').trim())
      .filter(Boolean)
      .slice(0, n);
  }
}
