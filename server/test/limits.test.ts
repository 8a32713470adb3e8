import { describe, expect, it, vi } from 'vitest';

import { build, uniqueEmail } from './helper.js';

// Every password hash is counted: refusals that need none must make none.
const hashes = vi.hoisted(() => ({ count: 0 }));
vi.mock('../src/auth/passwords.js', async (original) => {
  const real = await original<typeof import('../src/auth/passwords.js')>();
  return {
    ...real,
    hashPassword: (password: string) => {
      hashes.count++;
      return real.hashPassword(password);
    },
    verifyPassword: (password: string, stored: string | null) => {
      hashes.count++;
      return real.verifyPassword(password, stored);
    },
  };
});

const { app, clock } = await build({
  SIGN_IN_FAILURES_PER_EMAIL: '10',
  SIGN_IN_FAILURES_PER_ADDRESS: '500',
  SIGN_IN_FAILURES_PER_ACCOUNT: '15',
  RESET_CONFIRMS_PER_ADDRESS: '3',
  LINKS_PER_ADDRESS: '1000',
  LINKS_PER_ACCOUNT: '3',
  DOCUMENT_WRITES_PER_ACCOUNT: '3',
  SIGN_UPS_PER_ADDRESS: '2',
  GUESTS_PER_ADDRESS: '2',
  RESET_MAILS_PER_EMAIL: '2',
  RESET_MAILS_PER_ADDRESS: '3',
  ANSWERS_PER_ACCOUNT: '2',
  ANSWERS_PER_ADDRESS: '1000',
  FOLLOW_UPS_PER_ACCOUNT: '2',
  AUDIO_PER_ACCOUNT: '1',
});

let addresses = 0;
/** An address no other test uses, so counters shared on PostgreSQL stay apart. */
const freshAddress = () => `10.${process.pid % 250}.${Math.floor(addresses / 250)}.${addresses++ % 250}`;

const post = (url: string, payload: object, remoteAddress: string) =>
  app.inject({ method: 'POST', url, payload, remoteAddress });

async function signUp() {
  const email = uniqueEmail('limits');
  const reply = await post('/v1/accounts/sign-up', { email, password: 'tamangPassword' }, freshAddress());
  expect(reply.statusCode).toBe(200);
  return { email, ...reply.json() };
}

const expectTooMany = (reply: { statusCode: number; headers: Record<string, unknown>; json: () => any }) => {
  expect(reply.statusCode).toBe(429);
  expect(Number(reply.headers['retry-after'])).toBeGreaterThan(0);
  expect(reply.json().error.message).toMatch(/^\[[\w/-]+\] .+\.$/);
};

describe('sign-in limits', () => {
  it('cannot be raced: 300 parallel wrong guesses get at most the limit of password checks', async () => {
    const { email } = await signUp();
    const address = freshAddress();
    const replies = await Promise.all(
      Array.from({ length: 300 }, () => post('/v1/accounts/sign-in', { email, password: 'hula-hula' }, address)),
    );
    const checked = replies.filter((r) => r.statusCode === 400).length;
    expect(checked).toBe(10);
    expect(replies.filter((r) => r.statusCode === 429)).toHaveLength(290);
    expectTooMany(replies.find((r) => r.statusCode === 429)!);
  });

  it('never lock the owner out: the right password works from another address', async () => {
    const { email } = await signUp();
    const attacker = freshAddress();
    for (let i = 0; i < 12; i++) await post('/v1/accounts/sign-in', { email, password: 'hula-hula' }, attacker);
    expect((await post('/v1/accounts/sign-in', { email, password: 'tamangPassword' }, attacker)).statusCode).toBe(429);
    expect((await post('/v1/accounts/sign-in', { email, password: 'tamangPassword' }, freshAddress())).statusCode).toBe(
      200,
    );
  });

  it('give the count back for a right password', async () => {
    const { email } = await signUp();
    const address = freshAddress();
    for (let i = 0; i < 30; i++)
      expect((await post('/v1/accounts/sign-in', { email, password: 'tamangPassword' }, address)).statusCode).toBe(200);
  });
});

describe('the per-account ceiling on wrong sign-ins from many addresses', () => {
  it('doubles the wait after a few, yet the owner signs in from a known address and reauthenticates', async () => {
    const { email, idToken } = await signUp();
    const home = freshAddress();
    expect((await post('/v1/accounts/sign-in', { email, password: 'tamangPassword' }, home)).statusCode).toBe(200);
    const guess = () => post('/v1/accounts/sign-in', { email, password: 'hula-hula' }, freshAddress());
    // Fifteen free ones, and one more that sets the first wait.
    for (let i = 0; i < 16; i++) expect((await guess()).statusCode).toBe(400);
    const waits: number[] = [];
    for (let round = 0; round < 3; round++) {
      const refused = await guess();
      expectTooMany(refused);
      waits.push(Number(refused.headers['retry-after']));
      clock.offset += waits.at(-1)! * 1000;
      expect((await guess()).statusCode).toBe(400);
    }
    expect(waits).toEqual([2, 4, 8]);
    expectTooMany(await post('/v1/accounts/sign-in', { email, password: 'tamangPassword' }, freshAddress()));
    expect((await post('/v1/accounts/sign-in', { email, password: 'tamangPassword' }, home)).statusCode).toBe(200);
    const reauth = await app.inject({
      method: 'POST',
      url: '/v1/accounts/reauthenticate',
      payload: { password: 'tamangPassword' },
      headers: { authorization: `Bearer ${idToken}` },
      remoteAddress: freshAddress(),
    });
    expect(reauth.statusCode).toBe(200);
  });

  it('cannot be raced: parallel guesses past the free ones get one turn', async () => {
    const { email } = await signUp();
    for (let i = 0; i < 15; i++) await post('/v1/accounts/sign-in', { email, password: 'hula-hula' }, freshAddress());
    const replies = await Promise.all(
      Array.from({ length: 40 }, () => post('/v1/accounts/sign-in', { email, password: 'hula-hula' }, freshAddress())),
    );
    expect(replies.filter((r) => r.statusCode === 400)).toHaveLength(1);
  });
});

describe('refusals before any password hash', () => {
  it.each([
    [
      'a reset confirmation with an unknown code',
      () => ({
        url: '/v1/accounts/password-reset/confirm',
        payload: { code: 'x'.repeat(43), newPassword: 'bagongPassword' },
      }),
    ],
    [
      'the reset page with an unknown code',
      () => ({
        url: '/reset-password',
        payload: { code: 'x'.repeat(43), newPassword: 'bagongPassword', confirmPassword: 'bagongPassword' },
      }),
    ],
  ])('%s: 400, no hash, and limited per address', async (_, request) => {
    const address = freshAddress();
    const before = hashes.count;
    for (let i = 0; i < 3; i++) expect((await post(request().url, request().payload, address)).statusCode).toBe(400);
    expect(hashes.count).toBe(before);
    const refused = await post(request().url, request().payload, address);
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
  });

  it('a link to a taken e-mail: 409, no hash, and limited per guest', async () => {
    const { email } = await signUp();
    const guest = (await post('/v1/accounts/anonymous', {}, freshAddress())).json();
    const link = () =>
      app.inject({
        method: 'POST',
        url: '/v1/accounts/link',
        payload: { email, password: 'bagongPassword' },
        headers: { authorization: `Bearer ${guest.idToken}` },
        remoteAddress: freshAddress(),
      });
    const before = hashes.count;
    for (let i = 0; i < 3; i++) expect((await link()).json().error.code).toBe('auth/email-already-in-use');
    expect(hashes.count).toBe(before);
    expectTooMany(await link());
  });
});

describe('limits on each kind of request', () => {
  it.each([
    ['guests per address', 2, () => ({ url: '/v1/accounts/anonymous', payload: {} })],
    [
      'sign-ups per address',
      2,
      () => ({ url: '/v1/accounts/sign-up', payload: { email: uniqueEmail('many'), password: 'tamangPassword' } }),
    ],
    [
      'reset mails per address',
      3,
      () => ({ url: '/v1/accounts/password-reset', payload: { email: uniqueEmail('reset') } }),
    ],
  ])('%s: %i, then 429 with Retry-After', async (_, limit, request) => {
    const address = freshAddress();
    for (let i = 0; i < limit; i++)
      expect((await post(request().url, request().payload, address)).statusCode).toBe(200);
    expectTooMany(await post(request().url, request().payload, address));
  });

  it('document writes per account: 3 a minute, then 429 with Retry-After, from any address', async () => {
    const guest = (await post('/v1/accounts/anonymous', {}, freshAddress())).json();
    const write = (i: number) =>
      app.inject({
        method: 'PATCH',
        url: `/v1/users/${guest.user.uid}`,
        payload: { appUsage: i },
        headers: { authorization: `Bearer ${guest.idToken}` },
        remoteAddress: freshAddress(),
      });
    for (let i = 0; i < 3; i++) expect((await write(i)).statusCode).toBe(200);
    expectTooMany(await write(3));
  });

  it('reset mails per e-mail, from any address', async () => {
    const { email } = await signUp();
    for (let i = 0; i < 2; i++)
      expect((await post('/v1/accounts/password-reset', { email }, freshAddress())).statusCode).toBe(200);
    expectTooMany(await post('/v1/accounts/password-reset', { email }, freshAddress()));
  });

  it.each([
    ['answers', 2, '_a=getData&stream=true&gender=male&token={token}'],
    ['corrections, counted with answers', 2, '_a=getData&token={token}'],
    ['follow-ups', 2, '_a=getUpQuestions&n=2&stream=false&fuid={token}'],
    ['spoken answers', 1, '_a=getData&stream=true&gender=male&audio=true&token={token}'],
  ])('%s per account: %i a minute, then 429 with Retry-After', async (_, limit, query) => {
    const guest = (await post('/v1/accounts/anonymous', {}, freshAddress())).json();
    const ask = () =>
      app.inject({
        method: 'POST',
        url: `/api/Clausetta/?${query.replace('{token}', guest.idToken)}`,
        payload: { prompt: 'In Tagalog grammar, What is a linker?' },
        remoteAddress: freshAddress(),
      });
    for (let i = 0; i < limit; i++) expect((await ask()).statusCode).toBe(200);
    expectTooMany(await ask());
  });
});
