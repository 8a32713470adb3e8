import { SignJWT, decodeJwt, exportJWK, generateKeyPair, importJWK, type CryptoKey } from 'jose';
import { describe, expect, it } from 'vitest';

import { build, uniqueEmail } from './helper.js';

// The key is known here, so the tests can sign tokens the service would sign itself.
const { privateKey } = await generateKeyPair('EdDSA', { crv: 'Ed25519', extractable: true });
const jwk = { ...(await exportJWK(privateKey)), kid: 'test' };
const { app, clock, outbox } = await build({ SIGNING_KEY: JSON.stringify(jwk) });
const signingKey = (await importJWK(jwk, 'EdDSA')) as CryptoKey;

type Reply = { statusCode: number; json: () => any };
const post = (url: string, payload: object = {}, idToken?: string) =>
  app.inject({
    method: 'POST',
    url,
    payload,
    headers: idToken ? { authorization: `Bearer ${idToken}` } : {},
  }) as Promise<Reply>;
/** 200 while the ID token works, 401 once it no longer does. */
const use = async (session: { idToken: string; user: { uid: string } }) =>
  (await app.inject({ url: `/v1/users/${session.user.uid}`, headers: { authorization: `Bearer ${session.idToken}` } }))
    .statusCode === 401
    ? 'ended'
    : 'works';

async function signUp(password = 'tamangPassword') {
  const email = uniqueEmail('session');
  return { email, password, ...(await post('/v1/accounts/sign-up', { email, password })).json() };
}

async function resetCode(email: string) {
  const before = (await outbox()).length;
  await post('/v1/accounts/password-reset', { email });
  return /code=([\w-]+)/.exec((await outbox())[before]!)![1]!;
}

describe('reset codes', () => {
  it('end all together when one of them is used', async () => {
    const { email } = await signUp();
    const [first, second, third] = [await resetCode(email), await resetCode(email), await resetCode(email)];
    expect(
      (await post('/v1/accounts/password-reset/confirm', { code: second, newPassword: 'bagongPassword' })).statusCode,
    ).toBe(200);
    for (const code of [first, third, second]) {
      expect(
        (await post('/v1/accounts/password-reset/confirm', { code, newPassword: 'ibangPassword1' })).json().error.code,
      ).toBe('auth/invalid-action-code');
    }
  });

  it('end with a password change', async () => {
    const account = await signUp();
    const code = await resetCode(account.email);
    expect((await post('/v1/accounts/password', { newPassword: 'bagongPassword' }, account.idToken)).statusCode).toBe(
      200,
    );
    expect(
      (await post('/v1/accounts/password-reset/confirm', { code, newPassword: 'ibangPassword1' })).statusCode,
    ).toBe(400);
  });
});

describe('ID tokens', () => {
  it('end with a password change in the same second they were issued, though checked just before', async () => {
    const account = await signUp();
    const other = (await post('/v1/accounts/sign-in', { email: account.email, password: account.password })).json();
    expect([await use(account), await use(other)]).toEqual(['works', 'works']);
    const changed = (await post('/v1/accounts/password', { newPassword: 'bagongPassword' }, account.idToken)).json();
    expect([await use(account), await use(other), await use(changed)]).toEqual(['ended', 'ended', 'works']);
  });

  it('end with the sign-out of their session, and other sessions go on', async () => {
    const account = await signUp();
    const phone = (await post('/v1/accounts/sign-in', { email: account.email, password: account.password })).json();
    expect([await use(account), await use(phone)]).toEqual(['works', 'works']);
    expect((await post('/v1/accounts/sign-out', { refreshToken: account.refreshToken })).statusCode).toBe(200);
    expect([await use(account), await use(phone)]).toEqual(['ended', 'works']);
  });
});

describe('refresh tokens', () => {
  it('rotate on use: each works once and the reply carries the next', async () => {
    const guest = (await post('/v1/accounts/anonymous')).json();
    const first = (await post('/v1/accounts/token', { refreshToken: guest.refreshToken })).json();
    expect(first.refreshToken).not.toBe(guest.refreshToken);
    const second = (await post('/v1/accounts/token', { refreshToken: first.refreshToken })).json();
    expect(second).toMatchObject({
      idToken: expect.any(String),
      refreshToken: expect.any(String),
      user: { uid: guest.user.uid },
    });
    expect(await use(second)).toBe('works');
  });

  it('end the whole session when a replaced one is shown again after the grace window', async () => {
    const guest = (await post('/v1/accounts/anonymous')).json();
    const next = (await post('/v1/accounts/token', { refreshToken: guest.refreshToken })).json();
    clock.offset += 31 * 1000;
    // Someone replays the stolen first token.
    expect((await post('/v1/accounts/token', { refreshToken: guest.refreshToken })).json().error.code).toBe(
      'auth/invalid-refresh-token',
    );
    expect((await post('/v1/accounts/token', { refreshToken: next.refreshToken })).statusCode).toBe(401);
    expect(await use(next)).toBe('ended');
  });

  it('give the same successor to refreshes in flight together: nobody is signed out', async () => {
    for (let trial = 0; trial < 10; trial++) {
      const guest = (await post('/v1/accounts/anonymous')).json();
      const replies = await Promise.all(
        Array.from({ length: 4 }, () => post('/v1/accounts/token', { refreshToken: guest.refreshToken })),
      );
      expect(replies.map((r) => r.statusCode)).toEqual([200, 200, 200, 200]);
      const successors = new Set(replies.map((r) => r.json().refreshToken));
      expect(successors.size).toBe(1);
      for (const reply of replies) expect(await use(reply.json())).toBe('works');
      const [successor] = successors;
      expect((await post('/v1/accounts/token', { refreshToken: successor })).statusCode).toBe(200);
    }
  });

  it('give the same successor to a retry whose first reply was lost, within 30 seconds', async () => {
    const guest = (await post('/v1/accounts/anonymous')).json();
    const lost = (await post('/v1/accounts/token', { refreshToken: guest.refreshToken })).json();
    clock.offset += 29 * 1000;
    const retried = await post('/v1/accounts/token', { refreshToken: guest.refreshToken });
    expect(retried.statusCode).toBe(200);
    expect(retried.json().refreshToken).toBe(lost.refreshToken);
    const onward = (await post('/v1/accounts/token', { refreshToken: retried.json().refreshToken })).json();
    expect(await use(onward)).toBe('works');
  });

  it('expire when unused for their lifetime', async () => {
    const guest = (await post('/v1/accounts/anonymous')).json();
    clock.offset += 31 * 24 * 60 * 60 * 1000;
    expect((await post('/v1/accounts/token', { refreshToken: guest.refreshToken })).statusCode).toBe(401);
  });

  it('are never cached on the way', async () => {
    const guest = await app.inject({ method: 'POST', url: '/v1/accounts/anonymous' });
    expect(guest.headers['cache-control']).toBe('no-store');
  });
});

describe('the session check', () => {
  /** A token signed with the service's own key, naming the session given. */
  const tokenFor = (uid: string, sid: string) =>
    new SignJWT({ sid, iat_ms: Date.now() + clock.offset, auth_time: Math.floor((Date.now() + clock.offset) / 1000) })
      .setProtectedHeader({ alg: 'EdDSA', kid: 'test', typ: 'JWT' })
      .setSubject(uid)
      .setIssuer('clausetta')
      .setAudience('clausetta-app')
      .setIssuedAt(Math.floor((Date.now() + clock.offset) / 1000))
      .setExpirationTime(Math.floor((Date.now() + clock.offset) / 1000) + 600)
      .sign(signingKey);

  it("fails closed: a well-signed token naming a missing or another account's session is refused", async () => {
    const mine = (await post('/v1/accounts/anonymous')).json();
    const theirs = (await post('/v1/accounts/anonymous')).json();
    const uid = mine.user.uid;
    const cases: [string, string][] = [
      ['its own session', String(decodeJwt(mine.idToken).sid)],
      ['a session that never was', 'no-such-session'],
      ["another account's live session", String(decodeJwt(theirs.idToken).sid)],
    ];
    const outcomes = [];
    for (const [, sid] of cases) outcomes.push(await use({ idToken: await tokenFor(uid, sid), user: { uid } }));
    expect(outcomes).toEqual(['works', 'ended', 'ended']);
  });
});
