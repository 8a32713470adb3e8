import type { FastifyPluginAsync } from 'fastify';

import type { AccountService } from '../services/accounts.js';

const email = { type: 'string', maxLength: 320 } as const;
const password = { type: 'string', maxLength: 1024 } as const;
const secret = { type: 'string', minLength: 1, maxLength: 200 } as const;

const credentials = {
  body: {
    type: 'object',
    required: ['email', 'password'],
    properties: { email, password },
  },
} as const;

interface Credentials {
  email: string;
  password: string;
}

/** Accounts: guests, e-mail sign-up and sign-in, linking, passwords and sessions. */
export const accountRoutes: FastifyPluginAsync<{ accounts: AccountService }> = async (app, { accounts }) => {
  const authenticated = { preHandler: app.authenticate };
  // Replies here carry tokens: no cache may keep them.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
  });

  app.post('/anonymous', async (request) => accounts.signInAnonymously(request.clientKey));

  app.post<{ Body: Credentials }>('/sign-up', { schema: credentials }, async (request) =>
    accounts.signUp(request.body.email, request.body.password, request.clientKey),
  );

  app.post<{ Body: Credentials }>('/sign-in', { schema: credentials }, async (request) =>
    accounts.signIn(request.body.email, request.body.password, request.clientKey),
  );

  app.post<{ Body: Credentials }>('/link', { schema: credentials, ...authenticated }, async (request) =>
    accounts.link(request.caller.uid, request.body.email, request.body.password, request.clientKey),
  );

  app.post<{ Body: { password: string } }>(
    '/reauthenticate',
    { schema: { body: { type: 'object', required: ['password'], properties: { password } } }, ...authenticated },
    async (request) => accounts.reauthenticate(request.caller.uid, request.body.password, request.clientKey),
  );

  app.post<{ Body: { newPassword: string } }>(
    '/password',
    {
      schema: { body: { type: 'object', required: ['newPassword'], properties: { newPassword: password } } },
      ...authenticated,
    },
    async (request) => accounts.changePassword(request.caller.uid, request.caller.authTime, request.body.newPassword),
  );

  app.post<{ Body: { email: string } }>(
    '/password-reset',
    { schema: { body: { type: 'object', required: ['email'], properties: { email } } } },
    async (request) => {
      await accounts.requestPasswordReset(request.body.email, request.clientKey);
      return {};
    },
  );

  app.post<{ Body: { code: string; newPassword: string } }>(
    '/password-reset/confirm',
    {
      schema: {
        body: {
          type: 'object',
          required: ['code', 'newPassword'],
          properties: { code: secret, newPassword: password },
        },
      },
    },
    async (request) => {
      await accounts.completePasswordReset(request.body.code, request.body.newPassword, request.clientKey);
      return {};
    },
  );

  app.post<{ Body: { refreshToken: string } }>(
    '/token',
    { schema: { body: { type: 'object', required: ['refreshToken'], properties: { refreshToken: secret } } } },
    async (request) => accounts.refresh(request.body.refreshToken),
  );

  app.post<{ Body: { refreshToken: string } }>(
    '/sign-out',
    { schema: { body: { type: 'object', required: ['refreshToken'], properties: { refreshToken: secret } } } },
    async (request) => {
      await accounts.signOut(request.body.refreshToken);
      return {};
    },
  );
};
