import { describe, expect, it } from 'vitest';

import { build } from './helper.js';

const { app } = await build();
const guest = (await app.inject({ method: 'POST', url: '/v1/accounts/anonymous' })).json();
const auth = { authorization: `Bearer ${guest.idToken}` };
const json = { 'content-type': 'application/json' };

type Case = [
  name: string,
  method: 'GET' | 'POST' | 'PATCH',
  url: string,
  headers: Record<string, string>,
  body: string | undefined,
  status: number,
];

const cases: Case[] = [
  ['malformed JSON', 'POST', '/v1/accounts/sign-in', json, '{"email": "a@b.ph", ', 400],
  ['an empty JSON body', 'POST', '/v1/accounts/sign-in', json, '', 400],
  ['a JSON list instead of an object', 'POST', '/v1/accounts/sign-in', json, '["a@b.ph", "secret"]', 400],
  ['a number for the e-mail', 'POST', '/v1/accounts/sign-in', json, '{"email": 5, "password": "secret"}', 400],
  ['a missing password', 'POST', '/v1/accounts/sign-up', json, '{"email": "a@b.ph"}', 400],
  [
    'an object for the password',
    'POST',
    '/v1/accounts/sign-up',
    json,
    '{"email": "a@b.ph", "password": {"x": 1}}',
    400,
  ],
  [
    'a very long password',
    'POST',
    '/v1/accounts/sign-up',
    json,
    JSON.stringify({ email: 'a@b.ph', password: 'x'.repeat(5000) }),
    400,
  ],
  [
    'a body over the cap',
    'POST',
    '/v1/accounts/sign-in',
    json,
    JSON.stringify({ email: 'a@b.ph', password: 'x'.repeat(2 * 1024 * 1024) }),
    413,
  ],
  ['plain text', 'POST', '/v1/accounts/sign-in', { 'content-type': 'text/plain' }, 'hello', 400],
  ['an unknown content type', 'POST', '/v1/accounts/sign-in', { 'content-type': 'application/xml' }, '<a/>', 415],
  [
    'a prototype-polluting document',
    'PATCH',
    `/v1/users/${guest.user.uid}`,
    { ...json, ...auth },
    '{"__proto__": {"admin": true}}',
    400,
  ],
  ['a document that is a list', 'PATCH', `/v1/users/${guest.user.uid}`, { ...json, ...auth }, '[1, 2]', 400],
  [
    'a document over its cap',
    'PATCH',
    `/v1/users/${guest.user.uid}`,
    { ...json, ...auth },
    JSON.stringify({ big: 'x'.repeat(70 * 1024) }),
    413,
  ],
  ['clearData without data', 'POST', '/v1/functions/clearData', { ...json, ...auth }, '{}', 400],
  ['clearData with a number uid', 'POST', '/v1/functions/clearData', { ...json, ...auth }, '{"data": {"uid": 1}}', 400],
  ['a refresh token that is not text', 'POST', '/v1/accounts/token', json, '{"refreshToken": null}', 400],
  ['an unknown account route', 'POST', '/v1/accounts/nothing', json, '{}', 404],
  ['an unknown route', 'GET', '/v1/nothing/here', {}, undefined, 404],
  [
    'a bearer header without a token',
    'GET',
    `/v1/users/${guest.user.uid}`,
    { authorization: 'Bearer' },
    undefined,
    401,
  ],
  [
    'a reset form without fields',
    'POST',
    '/reset-password',
    { 'content-type': 'application/x-www-form-urlencoded' },
    '',
    400,
  ],
];

describe('bad input', () => {
  it.each(cases)('answers %s with a clear error', async (_, method, url, headers, body, status) => {
    const reply = await app.inject({ method, url, headers, payload: body });
    expect(reply.statusCode).toBe(status);
    if (url !== '/reset-password') {
      const { error } = reply.json();
      expect(error.code).toEqual(expect.any(String));
      expect(error.message).toMatch(/^\[[\w/-]+\] .+\.$/);
    }
  });

  it('is still healthy afterwards', async () => {
    expect((await app.inject('/healthz')).json()).toMatchObject({ ok: true });
  });
});
