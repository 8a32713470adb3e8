import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { authErrors, fail, tooManyRequests } from '../errors.js';
import type { RateLimiter } from '../services/rateLimiter.js';
import type { UserDocumentService } from '../services/userDocuments.js';

const params = {
  type: 'object',
  required: ['uid'],
  properties: { uid: { type: 'string', minLength: 1, maxLength: 128 } },
} as const;

interface Params {
  uid: string;
}

/** The "users" collection: each account reads and merge-writes its own document only. */
export const userRoutes: FastifyPluginAsync<{
  documents: UserDocumentService;
  limiter: RateLimiter;
  writesPerMinute: number;
}> = async (app, { documents, limiter, writesPerMinute }) => {
  app.addHook('preHandler', app.authenticate);
  // A document is the account's own: no cache on the way keeps it.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
  });
  app.addHook('preHandler', async (request: FastifyRequest<{ Params: Params }>) => {
    if (request.params.uid !== request.caller.uid) throw authErrors.forbidden();
  });

  app.get<{ Params: Params }>('/:uid', { schema: { params } }, async (request) => {
    const doc = await documents.read(request.params.uid);
    if (!doc) throw fail(404, 'not-found', 'There is no document for this account.');
    return doc;
  });

  app.patch<{ Params: Params; Body: Record<string, unknown> }>(
    '/:uid',
    { schema: { params, body: { type: 'object', maxProperties: 200 } }, bodyLimit: 64 * 1024 },
    async (request) => {
      // Each write of a large document costs its size on disk until the next vacuum.
      const wait = await limiter.take([
        [`document-writes:account:${request.caller.uid}`, { max: writesPerMinute, windowMs: 60_000 }],
      ]);
      if (wait !== undefined) throw tooManyRequests(wait);
      return documents.merge(request.params.uid, request.body);
    },
  );
};
