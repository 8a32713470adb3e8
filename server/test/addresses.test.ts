/*
 * Checks which address a client is counted under, from the TRUST_PROXY setting and the address key
 * up to the limits on real routes. The later groups inject requests with a chosen socket address
 * and X-Forwarded-For, then read from the statuses where a limit set to 3 took hold. Each proxy
 * case uses a new e-mail, so that its count starts from zero.
 */
import { describe, expect, it } from 'vitest';

import { loadConfig } from '../src/config.js';
import { addressKey } from '../src/plugins/clientAddress.js';
import { build, uniqueEmail } from './helper.js';

describe('TRUST_PROXY', () => {
  // A count becomes a number, while a list stays text with the blanks after its commas removed.
  it.each([
    ['false', false],
    ['1', 1],
    ['127.0.0.1', '127.0.0.1'],
    ['10.0.0.0/8, fd00::/8', '10.0.0.0/8,fd00::/8'],
  ])('%s is read as %s', (value, expected) => {
    expect(loadConfig({ TRUST_PROXY: value }).trustProxy).toEqual(expected);
  });

  // The last row fails on its prefix: an IPv4 address has 32 bits, so `/33` cannot be one.
  it.each([
    ['true', /would believe any client's X-Forwarded-For/],
    ['0', /from 1 to 10/],
    ['proxy.internal', /"proxy.internal" is none of these/],
    ['10.0.0.0/33', /"10.0.0.0\/33" is none of these/],
  ])('%s stops the start with a clear message', (value, message) => {
    expect(() => loadConfig({ TRUST_PROXY: value })).toThrow(message);
  });
});

describe('the key per-address limits count under', () => {
  // IPv6 addresses are cut to their first four groups, without leading zeros or the zone after
  // `%`. An IPv4 address mapped into IPv6 counts as the plain IPv4 one.
  it.each([
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:db8:1:2:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002::', '2001:db8:1:2::/64'],
    ['2001:db8:1:3::1', '2001:db8:1:3::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::ffff:192.0.2.7', '192.0.2.7'],
    ['::', '0:0:0:0::/64'],
    ['192.0.2.7', '192.0.2.7'],
  ])('%s counts as %s', (address, key) => {
    expect(addressKey(address)).toBe(key);
  });
});

/**
 * Sends the wrong sign-ins one after another, as the point where the limit sets in depends on
 * their order. `from` picks the addresses for each attempt.
 */
const guesses = async (
  app: Awaited<ReturnType<typeof build>>['app'],
  email: string,
  from: (i: number) => { remoteAddress: string; forwardedFor?: string },
  count: number,
) => {
  const statuses: number[] = [];
  for (let i = 0; i < count; i++) {
    const { remoteAddress, forwardedFor } = from(i);
    const reply = await app.inject({
      method: 'POST',
      url: '/v1/accounts/sign-in',
      payload: { email, password: 'hula-hula' },
      remoteAddress,
      headers: forwardedFor ? { 'x-forwarded-for': forwardedFor } : {},
    });
    statuses.push(reply.statusCode);
  }
  return statuses;
};
/**
 * A 400 means the credentials were still looked at; attempts stopped by the limit have another
 * status and drop out.
 */
const checked = (statuses: number[]) => statuses.filter((s) => s === 400).length;

describe('behind the proxies of TRUST_PROXY', async () => {
  const named = await build({ TRUST_PROXY: '10.9.0.0/16', SIGN_IN_FAILURES_PER_EMAIL: '3' });
  const counted = await build({ TRUST_PROXY: '1', SIGN_IN_FAILURES_PER_EMAIL: '3' });

  it('believes no X-Forwarded-For from a client that is not one of them', async () => {
    const email = uniqueEmail('proxy');
    const statuses = await guesses(
      named.app,
      email,
      (i) => ({ remoteAddress: '198.51.100.9', forwardedFor: `203.0.113.${i}` }),
      12,
    );
    // Twelve different forwarded addresses still give only 3 checked attempts, so all were counted
    // under the socket address.
    expect(checked(statuses)).toBe(3);
  });

  it('counts each client a named proxy forwards apart, by the address the proxy saw', async () => {
    const email = uniqueEmail('proxy');
    const first = await guesses(
      named.app,
      email,
      () => ({ remoteAddress: '10.9.0.1', forwardedFor: '203.0.113.1' }),
      5,
    );
    // A client's own X-Forwarded-For, passed on by the proxy, changes nothing.
    const spoofed = await guesses(
      named.app,
      email,
      (i) => ({ remoteAddress: '10.9.0.1', forwardedFor: `192.0.2.${i}, 203.0.113.1` }),
      5,
    );
    const other = await guesses(
      named.app,
      email,
      () => ({ remoteAddress: '10.9.0.2', forwardedFor: '203.0.113.2' }),
      1,
    );
    expect([checked(first), checked(spoofed), checked(other)]).toEqual([3, 0, 1]);
  });

  it('with a number of proxies, believes only the address the nearest one saw', async () => {
    const email = uniqueEmail('proxy');
    const statuses = await guesses(
      counted.app,
      email,
      (i) => ({ remoteAddress: '10.0.0.1', forwardedFor: `192.0.2.${i}, 203.0.113.5` }),
      10,
    );
    expect(checked(statuses)).toBe(3);
  });
});

describe('limits over IPv6', async () => {
  const { app } = await build({ GUESTS_PER_ADDRESS: '3' });

  it('count a whole /64 as one address', async () => {
    const statuses: number[] = [];
    // `i` changes only groups after the fourth, so all five addresses share one /64. The process
    // id, cut to fit a group, varies the prefix between runs.
    for (let i = 0; i < 5; i++) {
      const reply = await app.inject({
        method: 'POST',
        url: '/v1/accounts/anonymous',
        remoteAddress: `2001:db8:${(process.pid % 65536).toString(16)}:7:${i}::${i + 1}`,
      });
      statuses.push(reply.statusCode);
    }
    const elsewhere = await app.inject({
      method: 'POST',
      url: '/v1/accounts/anonymous',
      remoteAddress: `2001:db8:${(process.pid % 65536).toString(16)}:8::1`,
    });
    // Three guests pass and two are refused, while the neighbouring /64, with 8 as its fourth
    // group, has its own count.
    expect([...statuses, elsewhere.statusCode]).toEqual([200, 200, 200, 429, 429, 200]);
  });
});
