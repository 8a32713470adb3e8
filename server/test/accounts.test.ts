import { SignJWT, base64url } from 'jose';
import { beforeAll, describe, expect, it } from 'vitest';

import { build, uniqueEmail } from './helper.js';

const { app, clock, outbox, logLines } = await build({ SIGN_IN_FAILURES_PER_EMAIL: '3' });

type Reply = { statusCode: number; json: () => any };

const post = (url: string, payload?: object, idToken?: string) =>
  app.inject({
    method: 'POST',
    url,
    payload: payload ?? {},
    headers: idToken ? { authorization: `Bearer ${idToken}` } : {},
  }) as Promise<Reply>;

const expectFailure = (reply: Reply, status: number, code: string) => {
  expect(reply.statusCode).toBe(status);
  const { error } = reply.json();
  expect(error.code).toBe(code);
  expect(error.message).toMatch(new RegExp(`^\\[${code}\\] .+\\.$`));
};

async function signUp(email = uniqueEmail(), password = 'tamangPassword') {
  const reply = await post('/v1/accounts/sign-up', { email, password });
  expect(reply.statusCode).toBe(200);
  return { email, password, ...reply.json() };
}

describe('guest accounts', () => {
  it('signs a guest in with the user data and additional information the app stores', async () => {
    const reply = await post('/v1/accounts/anonymous');
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(body).toMatchObject({
      idToken: expect.any(String),
      refreshToken: expect.any(String),
      expiresIn: '3600',
      user: {
        uid: expect.stringMatching(/^[A-Za-z0-9]{28}$/),
        isAnonymous: true,
        emailVerified: false,
        providerId: 'clausetta',
        metadata: { creationTime: expect.any(Number), lastSignInTime: expect.any(Number) },
      },
      additionalUserInfo: { isNewUser: true, providerId: 'anonymous' },
    });
    expect(body.user).not.toHaveProperty('email');
    expect(Math.abs(body.user.metadata.creationTime - Date.now())).toBeLessThan(60_000);
  });
});

describe('e-mail accounts', () => {
  it('signs up, then signs in with the e-mail in any case and blanks around it', async () => {
    const { email, user } = await signUp();
    expect(user).toMatchObject({ email, isAnonymous: false });
    const reply = await post('/v1/accounts/sign-in', {
      email: `  ${email.toUpperCase()} `,
      password: 'tamangPassword',
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ user: { uid: user.uid }, additionalUserInfo: { isNewUser: false } });
  });

  it.each([
    ['a wrong password', 'known', 'maling-password'],
    ['an unknown e-mail', 'unknown', 'tamangPassword'],
  ])('answers %s with the same invalid-credential failure', async (_, which, password) => {
    const { email } = await signUp();
    const reply = await post('/v1/accounts/sign-in', {
      email: which === 'known' ? email : uniqueEmail('nobody'),
      password,
    });
    expectFailure(reply, 400, 'auth/invalid-credential');
  });

  it.each([
    ['/v1/accounts/sign-up', { email: 'not-an-email', password: 'tamangPassword' }, 400, 'auth/invalid-email'],
    ['/v1/accounts/sign-up', { email: 'a@b', password: 'tamangPassword' }, 400, 'auth/invalid-email'],
    ['/v1/accounts/sign-up', { email: 'new@halimbawa.ph', password: '12345' }, 400, 'auth/weak-password'],
    ['/v1/accounts/sign-in', { email: 'no at sign', password: 'x' }, 400, 'auth/invalid-email'],
  ])('refuses %s %j', async (url, body, status, code) => {
    expectFailure(await post(url, body), status, code);
  });

  it('refuses an e-mail that is already in use', async () => {
    const { email } = await signUp();
    expectFailure(
      await post('/v1/accounts/sign-up', { email, password: 'ibangPassword' }),
      409,
      'auth/email-already-in-use',
    );
  });

  it('blocks an e-mail after repeated failures, even with the right password', async () => {
    const { email, password } = await signUp();
    for (let i = 0; i < 3; i++) await post('/v1/accounts/sign-in', { email, password: 'mali' });
    expectFailure(await post('/v1/accounts/sign-in', { email, password }), 429, 'auth/too-many-requests');
    clock.offset += 16 * 60 * 1000;
    expect((await post('/v1/accounts/sign-in', { email, password })).statusCode).toBe(200);
  });
});

describe('linking a guest', () => {
  it('keeps the uid, and the guest document keeps its appUsage through the merge of the sign-in record', async () => {
    const guest = (await post('/v1/accounts/anonymous')).json();
    const uid = guest.user.uid;
    const auth = { authorization: `Bearer ${guest.idToken}` };
    await app.inject({ method: 'PATCH', url: `/v1/users/${uid}`, headers: auth, payload: { appUsage: 90_000 } });

    const email = uniqueEmail('linked');
    const linked = await post('/v1/accounts/link', { email, password: 'tamangPassword' }, guest.idToken);
    expect(linked.statusCode).toBe(200);
    const session = linked.json();
    expect(session.user).toMatchObject({ uid, email, isAnonymous: false });

    const record = { ...session.user, ...session.additionalUserInfo };
    const merged = await app.inject({
      method: 'PATCH',
      url: `/v1/users/${uid}`,
      headers: { authorization: `Bearer ${session.idToken}` },
      payload: record,
    });
    expect(merged.json()).toMatchObject({ uid, email, appUsage: 90_000, isAnonymous: false });

    const signIn = await post('/v1/accounts/sign-in', { email, password: 'tamangPassword' });
    expect(signIn.json().user.uid).toBe(uid);
  });

  it('refuses to link an account twice, or to an e-mail in use', async () => {
    const taken = await signUp();
    expectFailure(
      await post('/v1/accounts/link', { email: uniqueEmail(), password: 'tamangPassword' }, taken.idToken),
      400,
      'auth/provider-already-linked',
    );
    const guest = (await post('/v1/accounts/anonymous')).json();
    expectFailure(
      await post('/v1/accounts/link', { email: taken.email, password: 'tamangPassword' }, guest.idToken),
      409,
      'auth/email-already-in-use',
    );
    expectFailure(
      await post('/v1/accounts/link', { email: uniqueEmail(), password: 'tamangPassword' }),
      401,
      'auth/unauthenticated',
    );
  });
});

describe('passwords', () => {
  it('re-authenticates and changes the password; the old one stops working, and so do older tokens', async () => {
    const account = await signUp();
    const wrong = await post('/v1/accounts/reauthenticate', { password: 'mali-pa' }, account.idToken);
    expectFailure(wrong, 400, 'auth/invalid-credential');
    // Nobody typed an e-mail here: the refusal speaks of the password alone.
    expect(wrong.json().error.message).toBe('[auth/invalid-credential] The current password is incorrect.');
    const fresh = (await post('/v1/accounts/reauthenticate', { password: account.password }, account.idToken)).json();
    expectFailure(
      await post('/v1/accounts/password', { newPassword: '12345' }, fresh.idToken),
      400,
      'auth/weak-password',
    );

    clock.offset += 1000;
    const changed = await post('/v1/accounts/password', { newPassword: 'bagongPassword' }, fresh.idToken);
    expect(changed.statusCode).toBe(200);
    expectFailure(
      await post('/v1/accounts/sign-in', { email: account.email, password: account.password }),
      400,
      'auth/invalid-credential',
    );
    expect((await post('/v1/accounts/sign-in', { email: account.email, password: 'bagongPassword' })).statusCode).toBe(
      200,
    );
    // Sessions from before the change are over.
    expectFailure(
      await post('/v1/accounts/token', { refreshToken: account.refreshToken }),
      401,
      'auth/invalid-refresh-token',
    );
    const old = await app.inject({
      url: `/v1/users/${account.user.uid}`,
      headers: { authorization: `Bearer ${account.idToken}` },
    });
    expect(old.statusCode).toBe(401);
  });

  it('asks for a recent sign-in before changing the password', async () => {
    const account = await signUp();
    clock.offset += 10 * 60 * 1000;
    const refreshed = (await post('/v1/accounts/token', { refreshToken: account.refreshToken })).json();
    expectFailure(
      await post('/v1/accounts/password', { newPassword: 'bagongPassword' }, refreshed.idToken),
      401,
      'auth/requires-recent-login',
    );
  });

  describe('reset by mail', () => {
    let email: string;
    let link: string;
    beforeAll(async () => {
      ({ email } = await signUp());
      const before = (await outbox()).length;
      expect((await post('/v1/accounts/password-reset', { email })).json()).toEqual({});
      const mails = await outbox();
      expect(mails).toHaveLength(before + 1);
      link = /http:\/\/clausetta\.test\/reset-password\?code=[\w-]+/.exec(mails.at(-1)!)![0];
    });

    it('answers the same for an unknown e-mail and sends nothing', async () => {
      const before = (await outbox()).length;
      expect((await post('/v1/accounts/password-reset', { email: uniqueEmail('nobody') })).json()).toEqual({});
      expect(await outbox()).toHaveLength(before);
    });

    it('keeps the code out of the log', () => {
      const code = new URL(link).searchParams.get('code')!;
      expect(logLines.join('\n')).not.toContain(code);
    });

    it('sets the new password through the page, once', async () => {
      const code = new URL(link).searchParams.get('code')!;
      const pageReply = await app.inject(link.replace('http://clausetta.test', ''));
      expect(pageReply.statusCode).toBe(200);
      expect(pageReply.body).toContain('name="newPassword"');

      const form = (newPassword: string, confirmPassword = newPassword) =>
        app.inject({
          method: 'POST',
          url: '/reset-password',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: new URLSearchParams({ code, newPassword, confirmPassword }).toString(),
        });
      expect((await form('abc')).body).toContain('Password should be at least 8 characters.');
      expect((await form('bagongPassword', 'ibangPassword')).body).toContain('The two passwords differ.');
      const done = await form('nirecover123');
      expect(done.statusCode).toBe(200);
      expect(done.body).toContain('Your password has been changed');
      expect((await post('/v1/accounts/sign-in', { email, password: 'nirecover123' })).statusCode).toBe(200);

      expect((await form('ibangPassword')).statusCode).toBe(400);
      expect((await app.inject(link.replace('http://clausetta.test', ''))).statusCode).toBe(400);
    });

    it('expires the code', async () => {
      const before = (await outbox()).length;
      await post('/v1/accounts/password-reset', { email });
      const code = /code=([\w-]+)/.exec((await outbox())[before]!)![1]!;
      clock.offset += 61 * 60 * 1000;
      expectFailure(
        await post('/v1/accounts/password-reset/confirm', { code, newPassword: 'hulingPassword' }),
        400,
        'auth/invalid-action-code',
      );
    });
  });
});

describe('sessions and tokens', () => {
  it('refreshes an ID token until sign-out revokes the refresh token', async () => {
    const guest = (await post('/v1/accounts/anonymous')).json();
    const refreshed = await post('/v1/accounts/token', { refreshToken: guest.refreshToken });
    expect(refreshed.json()).toMatchObject({ idToken: expect.any(String), user: { uid: guest.user.uid } });
    expect((await post('/v1/accounts/sign-out', { refreshToken: guest.refreshToken })).json()).toEqual({});
    expectFailure(
      await post('/v1/accounts/token', { refreshToken: guest.refreshToken }),
      401,
      'auth/invalid-refresh-token',
    );
  });

  it('refuses forged, expired and unsigned tokens', async () => {
    const guest = (await post('/v1/accounts/anonymous')).json();
    const uid = guest.user.uid;
    const [header, payload] = guest.idToken.split('.');
    const claims = JSON.parse(new TextDecoder().decode(base64url.decode(payload)));
    const unsigned = `${base64url.encode(JSON.stringify({ alg: 'none', typ: 'JWT' }))}.${payload}.`;
    const otherKey = new TextEncoder().encode('a-key-that-is-not-ours-at-all-0123456789');
    const forged = await new SignJWT(claims).setProtectedHeader({ alg: 'HS256' }).sign(otherKey);
    const tampered = `${header}.${base64url.encode(JSON.stringify({ ...claims, sub: 'someone-else' }))}.${guest.idToken.split('.')[2]}`;

    for (const token of [unsigned, forged, tampered, 'not-a-token']) {
      const reply = await app.inject({ url: `/v1/users/${uid}`, headers: { authorization: `Bearer ${token}` } });
      expect(reply.statusCode, token).toBe(401);
    }
    clock.offset += 3601 * 1000;
    const expired = await app.inject({
      url: `/v1/users/${uid}`,
      headers: { authorization: `Bearer ${guest.idToken}` },
    });
    expectFailure(expired, 401, 'auth/invalid-id-token');
  });
});
