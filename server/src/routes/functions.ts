import type { FastifyPluginAsync } from 'fastify';

import { authErrors } from '../errors.js';
import type { AccountService } from '../services/accounts.js';

/** Callable functions; `clearData` deletes the caller's own account and document. */
export const functionRoutes: FastifyPluginAsync<{ accounts: AccountService }> = async (app, { accounts }) => {
  app.post<{ Body: { data: { uid: string } } }>(
    '/clearData',
    {
      preHandler: app.authenticate,
      schema: {
        body: {
          type: 'object',
          required: ['data'],
          properties: {
            data: {
              type: 'object',
              required: ['uid'],
              properties: { uid: { type: 'string', minLength: 1, maxLength: 128 } },
            },
          },
        },
      },
    },
    async (request) => {
      if (request.body.data.uid !== request.caller.uid) throw authErrors.forbidden();
      await accounts.deleteAccount(request.caller.uid, request.caller.authTime);
      return { data: { authStatus: 'SUCCESS' } };
    },
  );
};
