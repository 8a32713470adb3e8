import { maxPracticeAnswerLength, type Exercise, type PracticeCheckReply } from '@clausetta/contracts';
import type { FastifyPluginAsync } from 'fastify';

import type { Limits } from '../config.js';
import { fail, tooManyRequests } from '../errors.js';
import { errorForLog } from '../plugins/errors.js';
import { checkAnswer } from '../practice/checkAnswer.js';
import type { RateLimiter } from '../services/rateLimiter.js';
import { TutorFailure, type Tutor } from '../tutor/tutor.js';

interface Query {
  token?: string;
  sID?: string;
}

interface Body {
  id: string;
  answer: string;
}

const bodySchema = {
  type: 'object',
  required: ['id', 'answer'],
  additionalProperties: false,
  properties: {
    id: { type: 'string', minLength: 1, maxLength: 100 },
    answer: { type: 'string', maxLength: maxPracticeAnswerLength },
  },
} as const;

export interface PracticeOptions {
  /** The items of the app's bundle, by id. */
  exercises: ReadonlyMap<string, Exercise>;
  /** Whoever corrects phrases: the rule-based checker in its workers, or the model. */
  tutor: Tutor;
  limiter: RateLimiter;
  limits: Limits;
}

const MINUTE = 60_000;

/** A free sentence for a translate or fix item, judged against the item and by the checker. */
export const practiceRoutes: FastifyPluginAsync<PracticeOptions> = async (
  app,
  { exercises, tutor, limiter, limits },
) => {
  /** The checker's correction of one sentence, asked as the correction screen asks it. */
  const correct = async (sentence: string, signal: AbortSignal) => {
    const prompt = `Correct this message grammatically in Tagalog and give an english explanation in the following format {"correction": "", "explanation": ""}: ${sentence}`;
    const reply = await tutor.correct(prompt, signal).catch((error: unknown) => {
      if (error instanceof TutorFailure) throw fail(error.status, 'unavailable', error.message);
      app.log.warn({ failure: errorForLog(error) }, 'the checker failed');
      throw fail(502, 'unavailable', 'The checker could not answer; try again.');
    });
    try {
      const parsed = JSON.parse(reply) as { correction?: unknown; explanation?: unknown };
      return { correction: String(parsed.correction ?? ''), explanation: String(parsed.explanation ?? '') };
    } catch {
      return { correction: '', explanation: 'The checker gave no verdict on this sentence.' };
    }
  };

  app.post<{ Querystring: Query; Body: Body }>(
    '/api/Clausetta/practice',
    { schema: { body: bodySchema } },
    async (request, reply): Promise<PracticeCheckReply> => {
      const caller = await app.verifyIdToken(request.query.token);
      const { id, answer } = request.body;
      if (!answer.trim()) throw fail(400, 'invalid-argument', 'The answer is empty: write a sentence to check.');
      const item = exercises.get(id);
      if (!item) throw fail(404, 'not-found', 'No practice item has this id; the app may be older than the service.');
      if (item.kind !== 'translate' && item.kind !== 'fix')
        throw fail(400, 'invalid-argument', 'Only translate and fix items take a free sentence.');
      // A check costs what a correction does, and counts with the answers.
      const wait = await limiter.take([
        [`answers:account:${caller.uid}`, { max: limits.answersPerAccount, windowMs: MINUTE }],
        [`answers:address:${request.clientKey}`, { max: limits.answersPerAddress, windowMs: MINUTE }],
      ]);
      if (wait !== undefined) throw tooManyRequests(wait);
      const stop = new AbortController();
      // A learner who goes away stops the check for them.
      reply.raw.on('close', () => {
        if (!reply.raw.writableFinished) stop.abort();
      });
      return checkAnswer(item, answer, (sentence) => correct(sentence, stop.signal));
    },
  );
};
