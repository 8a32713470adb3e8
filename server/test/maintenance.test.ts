import pg from 'pg';
import { afterAll, describe, expect, it } from 'vitest';

import { build, uniqueEmail } from './helper.js';

/** On PostgreSQL, a database of this file's own: pruning with a clock moved by weeks must not touch the others' rows. */
async function ownDatabase(): Promise<Record<string, string>> {
  const shared = process.env.TEST_DATABASE_URL;
  if (!shared) return {};
  const name = `clausetta_maintenance_${process.pid}_${Date.now()}`;
  const client = new pg.Client({ connectionString: shared });
  await client.connect();
  await client.query(`CREATE DATABASE ${name}`);
  await client.end();
  const url = new URL(shared);
  url.pathname = `/${name}`;
  return { DATABASE_URL: url.toString() };
}

const { app, clock, outbox } = await build({ ...(await ownDatabase()), AUDIO_PER_ACCOUNT: '0' });
afterAll(() => app.close());

const DAY = 24 * 60 * 60 * 1000;
const post = (url: string, payload: object = {}, idToken?: string) =>
  app.inject({ method: 'POST', url, payload, headers: idToken ? { authorization: `Bearer ${idToken}` } : {} });
const works = async (session: { idToken: string; user: { uid: string } }) =>
  (await app.inject({ url: `/v1/users/${session.user.uid}`, headers: { authorization: `Bearer ${session.idToken}` } }))
    .statusCode !== 401;

describe('maintenance', () => {
  it('removes what can never be used again, and nothing that can', async () => {
    await app.maintenance.prune();
    const abandoned = (await post('/v1/accounts/anonymous')).json();
    const active = (await post('/v1/accounts/anonymous')).json();
    const signedOut = (await post('/v1/accounts/anonymous')).json();
    await post('/v1/accounts/sign-out', { refreshToken: signedOut.refreshToken });
    const email = uniqueEmail('kept');
    const member = (await post('/v1/accounts/sign-up', { email, password: 'tamangPassword' })).json();
    await post('/v1/accounts/password-reset', { email });
    await post('/v1/accounts/password-reset', { email });
    const code = /code=([\w-]+)/.exec((await outbox()).at(-1)!)![1]!;
    await post('/v1/accounts/password-reset/confirm', { code, newPassword: 'bagongPassword' });
    const spoken = await app.inject({
      method: 'POST',
      url: `/api/Clausetta/?_a=getData&stream=true&gender=female&audio=true&token=${active.idToken}`,
      payload: { prompt: 'In Tagalog grammar, What is a linker?' },
    });
    const audio = /"audio":"[^"]*\/audio\/([0-9a-f]{40}\.mp3)"/.exec(spoken.body)![1]!;

    // Three weeks on, the active guest refreshes; nine days later the others' tokens have all expired.
    clock.offset += 21 * DAY;
    let next = (await post('/v1/accounts/token', { refreshToken: active.refreshToken })).json();
    clock.offset += 10 * DAY;
    next = (await post('/v1/accounts/token', { refreshToken: next.refreshToken })).json();
    const member2 = (await post('/v1/accounts/sign-in', { email, password: 'bagongPassword' })).json();

    expect(await app.maintenance.prune()).toEqual({
      // The abandoned and the signed-out guests.
      guests: 2,
      // The member's first session ended with the reset; the active guest's first session goes on.
      sessions: 1,
      // The active guest's first token has expired; the tokens of removed accounts and sessions went with them.
      refreshTokens: 1,
      resetCodes: 2,
      knownAddresses: 0,
      spokenAnswers: 1,
    });
    expect(await works(next)).toBe(true);
    expect(await works(member2)).toBe(true);
    expect((await post('/v1/accounts/token', { refreshToken: abandoned.refreshToken })).statusCode).toBe(401);
    expect((await app.inject(`/audio/${audio}?token=${next.idToken}`)).statusCode).toBe(404);
    expect(member.user.uid).toBeTruthy();
    // Nothing is left to remove.
    expect(Object.values(await app.maintenance.prune())).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it('forgets the addresses an account signed in from after 90 days', async () => {
    const email = uniqueEmail('addresses');
    await post('/v1/accounts/sign-up', { email, password: 'tamangPassword' });
    await app.maintenance.prune();
    clock.offset += 91 * DAY;
    // This account's address and the one of the member above.
    expect((await app.maintenance.prune()).knownAddresses).toBe(2);
  });
});
