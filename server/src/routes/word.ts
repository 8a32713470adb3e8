import { maxWordLength, type WordAudioReply, type WordFacts, type WordReply } from '@clausetta/contracts';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import type { Limits } from '../config.js';
import { fail, tooManyRequests } from '../errors.js';
import { lookUpWord } from '../language/index.js';
import type { Limit, RateLimiter } from '../services/rateLimiter.js';
import type { Speech } from '../speech/speech.js';

export interface WordOptions {
  speech: Speech;
  publicUrl: () => string;
  limiter: RateLimiter;
  limits: Limits;
}

interface Query {
  token?: string;
}

const bodySchema = {
  type: 'object',
  required: ['word'],
  properties: { word: { type: 'string' }, gender: { type: 'string', enum: ['male', 'female'] } },
} as const;

const MINUTE = 60_000;

/** The word a body names, or a clear refusal: empty, too long, or not one word. */
function wordOf(text: string): WordFacts {
  if (!text.trim()) throw fail(400, 'invalid-argument', 'Give a word to look up.');
  if (text.length > maxWordLength)
    throw fail(413, 'payload-too-large', `A word is at most ${maxWordLength} characters.`);
  const facts = lookUpWord(text);
  if (!facts) throw fail(400, 'invalid-argument', 'Give one Tagalog word: letters, with hyphens between its parts.');
  return facts;
}

/** The dictionary of the language core, and the word said in the Tagalog voice. */
export const wordRoutes: FastifyPluginAsync<WordOptions> = async (app, { speech, publicUrl, limiter, limits }) => {
  const allow = async (request: FastifyRequest<{ Querystring: Query }>, counted: [string, number, number][]) => {
    const caller = await app.verifyIdToken(request.query.token);
    const wait = await limiter.take(
      counted.flatMap(([name, perAccount, perAddress]): [string, Limit][] => [
        [`${name}:account:${caller.uid}`, { max: perAccount, windowMs: MINUTE }],
        [`${name}:address:${request.clientKey}`, { max: perAddress, windowMs: MINUTE }],
      ]),
    );
    if (wait !== undefined) throw tooManyRequests(wait);
  };

  app.post<{ Querystring: Query; Body: { word: string } }>(
    '/api/Clausetta/word',
    { schema: { body: bodySchema } },
    async (request): Promise<WordReply> => {
      await allow(request, [['words', limits.wordsPerAccount, limits.wordsPerAddress]]);
      const facts = wordOf(request.body.word);
      const message = facts.readings.length ? '' : 'This word is not in the dictionary.';
      return { success: true, message, data: facts };
    },
  );

  app.post<{ Querystring: Query; Body: { word: string; gender?: 'male' | 'female' } }>(
    '/api/Clausetta/word/audio',
    { schema: { body: bodySchema } },
    async (request): Promise<WordAudioReply> => {
      const facts = wordOf(request.body.word);
      await allow(request, [['audio', limits.audioPerAccount, limits.audioPerAddress]]);
      // In bold, a word of Tagalog shape is said by the Tagalog voice, as in a spoken answer.
      const file = await speech.speak(`**${facts.word}**`, request.body.gender ?? 'female');
      if (!file) throw fail(502, 'unavailable', 'The word could not be spoken; try again.');
      return { success: true, message: '', data: { audio: `${publicUrl()}/audio/${file}` } };
    },
  );
};
