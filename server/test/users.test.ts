import { describe, expect, it } from 'vitest';

import { build } from './helper.js';

const { app, clock } = await build();

async function guest() {
  const session = (await app.inject({ method: 'POST', url: '/v1/accounts/anonymous' })).json();
  const headers = { authorization: `Bearer ${session.idToken}` };
  return { uid: session.user.uid as string, headers, idToken: session.idToken as string };
}

describe('users documents', () => {
  it('creates a document with the first merge and never drops fields a later merge does not name', async () => {
    const { uid, headers } = await guest();
    expect((await app.inject({ url: `/v1/users/${uid}`, headers })).statusCode).toBe(404);

    const first = await app.inject({ method: 'PATCH', url: `/v1/users/${uid}`, headers, payload: { appUsage: 1000 } });
    expect(first.json()).toEqual({ appUsage: 1000 });
    await app.inject({
      method: 'PATCH',
      url: `/v1/users/${uid}`,
      headers,
      payload: { email: 'a@b.ph', metadata: { creationTime: 5, lastSignInTime: 6 } },
    });
    const merged = await app.inject({
      method: 'PATCH',
      url: `/v1/users/${uid}`,
      headers,
      payload: { appUsage: 2500, metadata: { lastSignInTime: 9 } },
    });
    expect(merged.json()).toEqual({
      appUsage: 2500,
      email: 'a@b.ph',
      metadata: { creationTime: 5, lastSignInTime: 9 },
    });
    expect((await app.inject({ url: `/v1/users/${uid}`, headers })).json()).toEqual(merged.json());
  });

  it('keeps both of two merges that run at once', async () => {
    const { uid, headers } = await guest();
    await Promise.all(
      ['a', 'b', 'c', 'd'].map((field, i) =>
        app.inject({ method: 'PATCH', url: `/v1/users/${uid}`, headers, payload: { [field]: i } }),
      ),
    );
    expect((await app.inject({ url: `/v1/users/${uid}`, headers })).json()).toEqual({ a: 0, b: 1, c: 2, d: 3 });
  });

  it('lets nobody read or write another account’s document', async () => {
    const owner = await guest();
    const other = await guest();
    await app.inject({
      method: 'PATCH',
      url: `/v1/users/${owner.uid}`,
      headers: owner.headers,
      payload: { appUsage: 7 },
    });

    const read = await app.inject({ url: `/v1/users/${owner.uid}`, headers: other.headers });
    expect(read.statusCode).toBe(403);
    expect(read.json().error.code).toBe('permission-denied');
    const write = await app.inject({
      method: 'PATCH',
      url: `/v1/users/${owner.uid}`,
      headers: other.headers,
      payload: { appUsage: 0 },
    });
    expect(write.statusCode).toBe(403);
    expect((await app.inject({ url: `/v1/users/${owner.uid}` })).statusCode).toBe(401);
    expect((await app.inject({ url: `/v1/users/${owner.uid}`, headers: owner.headers })).json()).toEqual({
      appUsage: 7,
    });
  });
});

describe('clearData', () => {
  const clearData = (uid: string, headers: Record<string, string> = {}) =>
    app.inject({ method: 'POST', url: '/v1/functions/clearData', headers, payload: { data: { uid } } });

  it('refuses to clear someone else’s data', async () => {
    const owner = await guest();
    const other = await guest();
    expect((await clearData(owner.uid, other.headers)).statusCode).toBe(403);
    expect((await clearData(owner.uid)).statusCode).toBe(401);
  });

  it('deletes the caller’s document and account, after which its tokens no longer work', async () => {
    const email = `weg.${Date.now()}@halimbawa.ph`;
    const session = (
      await app.inject({ method: 'POST', url: '/v1/accounts/sign-up', payload: { email, password: 'tamangPassword' } })
    ).json();
    const uid = session.user.uid;
    const headers = { authorization: `Bearer ${session.idToken}` };
    await app.inject({ method: 'PATCH', url: `/v1/users/${uid}`, headers, payload: { appUsage: 7 } });

    const reply = await clearData(uid, headers);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ data: { authStatus: 'SUCCESS' } });

    expect((await app.inject({ url: `/v1/users/${uid}`, headers })).statusCode).toBe(401);
    const signIn = await app.inject({
      method: 'POST',
      url: '/v1/accounts/sign-in',
      payload: { email, password: 'tamangPassword' },
    });
    expect(signIn.json().error.code).toBe('auth/invalid-credential');
    const refresh = await app.inject({
      method: 'POST',
      url: '/v1/accounts/token',
      payload: { refreshToken: session.refreshToken },
    });
    expect(refresh.statusCode).toBe(401);
  });
  describe('asks an e-mail account for a recent sign-in, as a new password does', () => {
    const post = (url: string, payload: object, idToken?: string) =>
      app.inject({
        method: 'POST',
        url,
        payload,
        headers: idToken ? { authorization: `Bearer ${idToken}` } : {},
      });

    /** A session whose sign-in is two hours old, with an ID token fresh from a refresh. */
    async function signedInLongAgo() {
      const email = `luma.${Date.now()}.${Math.random()}@halimbawa.ph`;
      const session = (await post('/v1/accounts/sign-up', { email, password: 'tamangPassword' })).json();
      clock.offset += 2 * 60 * 60 * 1000;
      const refreshed = (await post('/v1/accounts/token', { refreshToken: session.refreshToken })).json();
      return { uid: session.user.uid as string, email, idToken: refreshed.idToken as string };
    }
    const bearer = (idToken: string) => ({ authorization: `Bearer ${idToken}` });

    it('refuses an old sign-in and keeps the account, with a wrong password too', async () => {
      const { uid, email, idToken } = await signedInLongAgo();
      const refused = await clearData(uid, bearer(idToken));
      expect(refused.statusCode).toBe(401);
      expect(refused.json().error).toEqual({
        code: 'auth/requires-recent-login',
        message: '[auth/requires-recent-login] This operation is sensitive and requires recent authentication.',
      });
      const wrong = await post('/v1/accounts/reauthenticate', { password: 'malingPassword' }, idToken);
      expect(wrong.json().error.code).toBe('auth/invalid-credential');
      expect((await clearData(uid, bearer(idToken))).statusCode).toBe(401);
      const signIn = await post('/v1/accounts/sign-in', { email, password: 'tamangPassword' });
      expect(signIn.statusCode).toBe(200);
    });

    it('deletes once the password has been typed again', async () => {
      const { uid, email, idToken } = await signedInLongAgo();
      const again = (await post('/v1/accounts/reauthenticate', { password: 'tamangPassword' }, idToken)).json();
      const reply = await clearData(uid, bearer(again.idToken));
      expect(reply.json()).toEqual({ data: { authStatus: 'SUCCESS' } });
      const signIn = await post('/v1/accounts/sign-in', { email, password: 'tamangPassword' });
      expect(signIn.json().error.code).toBe('auth/invalid-credential');
    });

    it('lets a guest, who has no password, delete whenever it signed in', async () => {
      const session = (await post('/v1/accounts/anonymous', {})).json();
      clock.offset += 2 * 60 * 60 * 1000;
      const refreshed = (await post('/v1/accounts/token', { refreshToken: session.refreshToken })).json();
      const reply = await clearData(session.user.uid, bearer(refreshed.idToken));
      expect(reply.json()).toEqual({ data: { authStatus: 'SUCCESS' } });
      expect((await post('/v1/accounts/token', { refreshToken: refreshed.refreshToken })).statusCode).toBe(401);
    });
  });
});
