import { describe, expect, it } from 'vitest';

import { build, uniqueEmail } from './helper.js';

const { app, clock, outbox } = await build();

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
  const before = outbox().length;
  await post('/v1/accounts/password-reset', { email });
  return /code=([\w-]+)/.exec(outbox()[before]!)![1]!;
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
  it('end with a password change in the same second they were issued', async () => {
    const account = await signUp();
    const other = (await post('/v1/accounts/sign-in', { email: account.email, password: account.password })).json();
    const changed = (await post('/v1/accounts/password', { newPassword: 'bagongPassword' }, account.idToken)).json();
    expect([await use(account), await use(other), await use(changed)]).toEqual(['ended', 'ended', 'works']);
  });

  it('end with the sign-out of their session, and other sessions go on', async () => {
    const account = await signUp();
    const phone = (await post('/v1/accounts/sign-in', { email: account.email, password: account.password })).json();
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

  it('end the whole session when a replaced one is shown again', async () => {
    const guest = (await post('/v1/accounts/anonymous')).json();
    const next = (await post('/v1/accounts/token', { refreshToken: guest.refreshToken })).json();
    // Someone replays the stolen first token.
    expect((await post('/v1/accounts/token', { refreshToken: guest.refreshToken })).json().error.code).toBe(
      'auth/invalid-refresh-token',
    );
    expect((await post('/v1/accounts/token', { refreshToken: next.refreshToken })).statusCode).toBe(401);
    expect(await use(next)).toBe('ended');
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
