import { setTimeout as delay } from 'node:timers/promises';

import {
  maxPromptLength,
  type CorrectionReply,
  type FollowUpReply,
  type StreamError,
  type StreamMessage,
} from '@clausetta/contracts';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import type { Limits } from '../config.js';
import { fail, tooManyRequests } from '../errors.js';
import { errorForLog } from '../plugins/errors.js';
import type { Limit, RateLimiter } from '../services/rateLimiter.js';
import { serveAudio } from '../speech/serveAudio.js';
import type { Gender, Speech, SpokenText } from '../speech/speech.js';
import { ModelTimeoutError } from '../tutor/openai.js';
import { TutorFailure, type Tutor } from '../tutor/tutor.js';

/** How long a finished answer waits for its audio before it ends without it. */
const AUDIO_WAIT_MS = 60_000;

interface Query {
  _a?: string;
  token?: string;
  fuid?: string;
  stream?: string;
  audio?: string;
  gender?: string;
  n?: string;
}

interface Body {
  prompt: string;
  lang_id?: string;
}

const bodySchema = {
  type: 'object',
  required: ['prompt'],
  properties: { prompt: { type: 'string' }, lang_id: { type: 'string', maxLength: 20 } },
} as const;

type Kind = 'answer' | 'chat' | 'correction' | 'follow-ups';

function kindOf(query: Query): Kind {
  if (query._a === 'getUpQuestions') return 'follow-ups';
  if (query._a !== 'getData')
    throw fail(400, 'invalid-argument', 'Unknown request: _a must be getData or getUpQuestions.');
  if (query.stream !== 'true') return 'correction';
  // Only the topic answer names a voice.
  return query.gender ? 'answer' : 'chat';
}

/** Server-sent events on the raw response; every event's data is one JSON text on one line. */
function openEvents(reply: FastifyReply) {
  reply.hijack();
  reply.raw.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-cache, no-transform',
    Connection: 'keep-alive',
    'X-Accel-Buffering': 'no',
  });
  reply.raw.flushHeaders();
  // Events framed in one turn of the event loop leave in one write.
  let framed = '';
  const flush = () => {
    if (framed && !reply.raw.writableEnded) reply.raw.write(framed);
    framed = '';
  };
  function send(event: 'message', data: StreamMessage): void;
  function send(event: 'end', data: Record<string, never>): void;
  function send(event: 'error', data: StreamError): void;
  function send(event: string, data: unknown) {
    if (!framed) setImmediate(flush);
    framed += `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
  }
  const end = () => {
    flush();
    reply.raw.end();
  };
  return { send, end };
}

export interface AssistantOptions {
  tutor: Tutor;
  speech: Speech;
  publicUrl: () => string;
  limiter: RateLimiter;
  limits: Limits;
  /** The longest an answer stream may last, in ms. */
  streamMaxMs: number;
}

const MINUTE = 60_000;
/** Spoken answers one account may have in the making at once: each holds synthesis workers and their memory. */
const SPOKEN_AT_ONCE = 2;

export const assistantRoutes: FastifyPluginAsync<AssistantOptions> = async (
  app,
  { tutor, speech, publicUrl, limiter, limits, streamMaxMs },
) => {
  /** Answers, spoken answers and follow-ups each count per account and per address. */
  const checkLimits = async (kind: Kind, uid: string, address: string, spoken: boolean) => {
    const counted: [name: string, perAccount: number, perAddress: number][] = [
      kind === 'follow-ups'
        ? ['follow-ups', limits.followUpsPerAccount, limits.followUpsPerAddress]
        : ['answers', limits.answersPerAccount, limits.answersPerAddress],
    ];
    if (spoken) counted.push(['audio', limits.audioPerAccount, limits.audioPerAddress]);
    const wait = await limiter.take(
      counted.flatMap(([name, perAccount, perAddress]): [string, Limit][] => [
        [`${name}:account:${uid}`, { max: perAccount, windowMs: MINUTE }],
        [`${name}:address:${address}`, { max: perAddress, windowMs: MINUTE }],
      ]),
    );
    if (wait !== undefined) throw tooManyRequests(wait);
  };

  /** A model that fails or stays silent is the service's trouble, said plainly, not an unexpected 500. */
  const modelFailure = (error: unknown): never => {
    if (error instanceof ModelTimeoutError)
      throw fail(504, 'unavailable', 'The assistant did not answer in time; try again.');
    if (error instanceof TutorFailure) throw fail(error.status, 'unavailable', error.message);
    app.log.warn({ failure: errorForLog(error) }, 'the tutor failed');
    throw fail(502, 'unavailable', 'The assistant could not answer; try again.');
  };

  const speaking = new Map<string, number>();

  const handler = async (request: FastifyRequest<{ Querystring: Query; Body: Body }>, reply: FastifyReply) => {
    const started = Date.now();
    const { query, body } = request;
    const kind = kindOf(query);
    // The follow-up request carries the ID token in fuid; the others in token, with fuid the uid.
    const caller = await app.verifyIdToken(kind === 'follow-ups' ? query.fuid : query.token);
    if (kind !== 'follow-ups' && query.fuid && query.fuid !== caller.uid)
      throw fail(403, 'permission-denied', 'fuid is not the account of the token.');
    if (body.prompt.length > maxPromptLength)
      throw fail(413, 'payload-too-large', `The prompt is longer than ${maxPromptLength} characters.`);
    await checkLimits(kind, caller.uid, request.clientKey, kind === 'answer' && query.audio === 'true');

    const log = (replyChars: number, extra: Record<string, unknown> = {}) =>
      request.log.info(
        { kind, promptChars: body.prompt.length, replyChars, ms: Date.now() - started, ...extra },
        'assistant request',
      );

    // A client that goes away stops the work for it at once.
    const stop = new AbortController();
    reply.raw.on('close', () => {
      if (!reply.raw.writableFinished) stop.abort();
    });
    // No answer holds its connection and its share of the tutor for ever.
    let overtime = false;
    const timer = setTimeout(() => {
      overtime = true;
      stop.abort();
    }, streamMaxMs);
    timer.unref();
    reply.raw.on('close', () => clearTimeout(timer));

    if (kind === 'correction') {
      const response = await tutor.correct(body.prompt, stop.signal).catch(modelFailure);
      log(response.length);
      return { success: true, message: '', data: { response } } satisfies CorrectionReply;
    }
    if (kind === 'follow-ups') {
      const n = Math.min(50, Math.max(1, Number.parseInt(query.n ?? '10', 10) || 10));
      const questions = await tutor.followUps(body.prompt, n, stop.signal).catch(modelFailure);
      log(questions.join('').length);
      return { success: true, message: '', data: { questions } } satisfies FollowUpReply;
    }

    const speaks = kind === 'answer' && query.audio === 'true';
    if (speaks && (speaking.get(caller.uid) ?? 0) >= SPOKEN_AT_ONCE)
      throw fail(
        429,
        'too-many-requests',
        `This account already has ${SPOKEN_AT_ONCE} spoken answers in the making; try again when one has finished.`,
        5,
      );
    const { send, end } = openEvents(reply);
    let text = '';
    // The answer is spoken line by line while it streams, so its audio is ready soon after the text.
    let spoken: SpokenText | undefined;
    if (speaks) {
      speaking.set(caller.uid, (speaking.get(caller.uid) ?? 0) + 1);
      const gender: Gender = query.gender === 'female' ? 'female' : 'male';
      spoken = speech.begin(gender);
      stop.signal.addEventListener('abort', () => spoken?.abort());
    }
    try {
      const pieces = kind === 'answer' ? tutor.answer(body.prompt, stop.signal) : tutor.chat(body.prompt, stop.signal);
      for await (const piece of pieces) {
        if (stop.signal.aborted) break;
        text += piece;
        spoken?.push(piece);
        send('message', { response: piece, end: false });
      }
      if (!stop.signal.aborted && spoken && text.trim()) {
        const file = await Promise.race([
          spoken.finish(),
          delay(AUDIO_WAIT_MS, undefined, { signal: stop.signal, ref: false }).catch(() => undefined),
        ]).catch((error: unknown) => {
          request.log.warn({ failure: errorForLog(error) }, 'could not speak the answer');
          return undefined;
        });
        if (file) send('message', { response: '', end: false, audio: `${publicUrl()}/audio/${file}` });
      }
      if (!stop.signal.aborted) {
        send('message', { response: '', end: true });
        send('end', {});
      }
      if (overtime) send('error', { message: 'The assistant took too long to finish this answer.' });
      log(text.length, { aborted: stop.signal.aborted });
    } catch (error) {
      if (overtime) send('error', { message: 'The assistant took too long to finish this answer.' });
      else if (error instanceof TutorFailure) {
        request.log.warn({ failure: errorForLog(error) }, 'the tutor gave up');
        send('error', { message: error.message });
      } else if (!stop.signal.aborted) {
        request.log.error({ failure: errorForLog(error) }, 'the tutor failed');
        send('error', { message: 'The assistant could not finish this answer.' });
      }
    } finally {
      // Whatever is still queued for this answer is no longer wanted: it ended, failed or timed out.
      spoken?.abort();
      if (speaks) {
        const left = speaking.get(caller.uid)! - 1;
        if (left > 0) speaking.set(caller.uid, left);
        else speaking.delete(caller.uid);
      }
      end();
    }
  };

  const options = { schema: { body: bodySchema } };
  app.post('/api/Clausetta/', options, handler);
  app.post('/api/Clausetta', options, handler);

  // A file the folder holds is served to anyone with its name; making a missing one again costs a
  // synthesis, so it needs a signed-in learner and counts as a spoken answer (the token rides in the
  // query, as on the other assistant addresses, since a player cannot send headers; logs hold no query).
  app.get<{ Params: { file: string }; Querystring: { token?: string } }>('/audio/:file', async (request, reply) => {
    const { file } = request.params;
    if (!speech.has(file)) {
      const caller = await app.verifyIdToken(request.query.token);
      const wait = await limiter.take([
        [`audio:account:${caller.uid}`, { max: limits.audioPerAccount, windowMs: MINUTE }],
        [`audio:address:${request.clientKey}`, { max: limits.audioPerAddress, windowMs: MINUTE }],
      ]);
      if (wait !== undefined) throw tooManyRequests(wait);
    }
    const path = await speech.file(file);
    if (!path) throw fail(404, 'not-found', 'No such audio.');
    return serveAudio(path, request, reply);
  });
};
