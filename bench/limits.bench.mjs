// Limits that hold against one client sending the worst it can, on both databases:
// - 1,000 parallel wrong guesses for one account from one address make at most the limit's
//   number of password checks; the owner's right password still works from another address;
// - wrong guesses spread over many addresses meet a ceiling per account, while the owner's
//   known address still signs in;
// - a flood of reset confirmations and links with bad codes or taken e-mails does not slow the
//   owner's sign-in (they are answered before any password hash, and limited);
// - links to a taken e-mail (which tell that it exists) are limited per account.
import { connect } from 'node:net';

import { buildServer, startServerProcess } from '../scripts/lib.mjs';
import { onEachDatabase, request, UNLIMITED } from './server.mjs';

const GUESSES = 1000;
const LIMIT = 10;
const FLOOD_MS = Number(process.env.FLOOD_MS ?? 3000);
const ROUNDS = 3;

const post = (url, body, headers = {}, localAddress) =>
  request(url, { method: 'POST', body, headers, localAddress }).catch((e) => ({ status: e.code }));
const tally = (replies) =>
  Object.entries(replies.reduce((counts, r) => ({ ...counts, [r.status]: (counts[r.status] ?? 0) + 1 }), {}))
    .map(([status, n]) => `${n}×${status}`)
    .join(', ');

/** Fires `send` from `lanes` parallel loops for `ms`; resolves to the replies. */
async function flood(send, { ms = FLOOD_MS, lanes = 16 } = {}) {
  const replies = [];
  const until = performance.now() + ms;
  await Promise.all(
    Array.from({ length: lanes }, async () => {
      while (performance.now() < until) replies.push(await send());
    }),
  );
  return replies;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function timedSignIn(url, email, password) {
  const started = performance.now();
  const reply = await post(`${url}/v1/accounts/sign-in`, { email, password }, {}, '127.0.0.3');
  if (reply.status !== 200) throw new Error(`the owner's sign-in failed: ${reply.status}`);
  return performance.now() - started;
}

/** The owner's sign-in time alone and under the flood, alternating. */
async function underFlood(url, email, password, send) {
  const alone = [];
  const flooded = [];
  let replies = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (let i = 0; i < 3; i++) alone.push(await timedSignIn(url, email, password));
    const running = flood(send);
    await new Promise((resolve) => setTimeout(resolve, FLOOD_MS / 3));
    for (let i = 0; i < 3; i++) flooded.push(await timedSignIn(url, email, password));
    replies = replies.concat(await running);
  }
  return { alone: median(alone), flooded: median(flooded), replies };
}

/** Slow bodies from `addresses` loopback addresses fill the connections while a bystander checks health. */
async function slowBodies(url, addresses, perAddress, checkMs = 8000) {
  const { port } = new URL(url);
  const held = [];
  for (let a = 0; a < addresses; a++)
    for (let i = 0; i < perAddress; i++) {
      const socket = connect({ port: Number(port), host: '127.0.0.1', localAddress: `127.0.5.${a + 1}` }, () =>
        socket.write(
          'POST /v1/accounts/sign-in HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{',
        ),
      );
      socket.on('error', () => undefined);
      held.push(socket);
    }
  // The held connections keep dripping, and reconnect when closed, as an attacker would.
  const drip = setInterval(() => {
    for (const [i, socket] of held.entries()) {
      if (!socket.destroyed) socket.write(' ');
      else {
        const again = connect(
          { port: Number(port), host: '127.0.0.1', localAddress: `127.0.5.${Math.floor(i / perAddress) + 1}` },
          () =>
            again.write(
              'POST /v1/accounts/sign-in HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{',
            ),
        );
        again.on('error', () => undefined);
        held[i] = again;
      }
    }
  }, 1000);
  await new Promise((resolve) => setTimeout(resolve, 3000));
  const results = [];
  const until = performance.now() + checkMs;
  while (performance.now() < until) {
    const reply = await Promise.race([
      request(`${url}/healthz`, { localAddress: '127.0.6.1' }).catch(() => ({ status: 'error' })),
      new Promise((resolve) => setTimeout(() => resolve({ status: 'timeout' }), 2000)),
    ]);
    results.push(reply.status);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  clearInterval(drip);
  held.forEach((socket) => socket.destroy());
  return results;
}

await buildServer();
await onEachDatabase(async (name, env) => {
  const server = await startServerProcess({ ...UNLIMITED, ...env, SIGN_IN_FAILURES_PER_EMAIL: String(LIMIT) });
  try {
    const email = `race.${Date.now()}@halimbawa.ph`;
    const password = 'tamangPassword';
    await post(`${server.url}/v1/accounts/sign-up`, { email, password });
    const started = performance.now();
    const replies = await Promise.all(
      Array.from({ length: GUESSES }, () =>
        post(`${server.url}/v1/accounts/sign-in`, { email, password: 'hula-hula' }),
      ),
    );
    const count = (status) => replies.filter((r) => r.status === status).length;
    const owner = await post(`${server.url}/v1/accounts/sign-in`, { email, password }, {}, '127.0.0.2');
    const sameAddress = await post(`${server.url}/v1/accounts/sign-in`, { email, password });
    console.info(
      `${name}: ${GUESSES} parallel wrong guesses at a limit of ${LIMIT}: ${count(400)} password checks (400), ` +
        `${count(429)} refused (429), ${GUESSES - count(400) - count(429)} other, in ${Math.round(performance.now() - started)} ms; ` +
        `the owner's right password from another address: ${owner.status}, from the guessing address: ${sameAddress.status} ` +
        `(Retry-After ${sameAddress.headers?.['retry-after']} s)`,
    );
  } finally {
    await server.stop();
  }

  // Behind a named proxy, a client that is not it cannot choose its address.
  const proxied = await startServerProcess({
    ...env,
    TRUST_PROXY: '127.0.0.9',
    SIGN_IN_FAILURES_PER_EMAIL: String(LIMIT),
  });
  try {
    const email = `proxied.${Date.now()}@halimbawa.ph`;
    await post(`${proxied.url}/v1/accounts/sign-up`, { email, password: 'tamangPassword' });
    const spoofed = [];
    for (let i = 0; i < 300; i++)
      spoofed.push(
        await post(
          `${proxied.url}/v1/accounts/sign-in`,
          { email, password: 'hula-hula' },
          { 'x-forwarded-for': `198.51.100.${i % 250}` },
        ),
      );
    console.info(
      `${name}: TRUST_PROXY=127.0.0.9, 300 wrong guesses from another address, each with a new X-Forwarded-For, at a limit of ${LIMIT}: ` +
        `${spoofed.filter((r) => r.status === 400).length} password checks, ${spoofed.filter((r) => r.status === 429).length} refused`,
    );
    // 1,200 slow bodies from 6 addresses at a cap of 1,000 in all.
    const connections = await startServerProcess({ ...env, MAX_CONNECTIONS: '1000', CONNECTIONS_PER_ADDRESS: '200' });
    try {
      const checks = await slowBodies(connections.url, 6, 200);
      console.info(
        `${name}: 6 addresses × 200 slow bodies at MAX_CONNECTIONS=1000: a bystander's health check ${checks.filter((s) => s === 200).length} of ${checks.length} answered (${tally(checks.map((status) => ({ status })))})`,
      );
    } finally {
      await connections.stop();
    }
  } finally {
    await proxied.stop();
  }

  // The defaults of the abuse limits, as a deployment has them.
  const guarded = await startServerProcess({ ...env });
  try {
    const { url } = guarded;
    const email = `owner.${Date.now()}@halimbawa.ph`;
    const password = 'tamangPassword';
    await post(`${url}/v1/accounts/sign-up`, { email, password }, {}, '127.0.0.3');

    // 300 wrong guesses, 3 from each of 100 addresses: under every per-address limit.
    const spread = [];
    for (let i = 0; i < 300; i++)
      spread.push(
        await post(
          `${url}/v1/accounts/sign-in`,
          { email, password: `hula-${i}` },
          {},
          `127.0.${10 + Math.floor(i / 3 / 250)}.${(Math.floor(i / 3) % 250) + 1}`,
        ),
      );
    const owner = await post(`${url}/v1/accounts/sign-in`, { email, password }, {}, '127.0.0.3');
    console.info(
      `${name}: 300 wrong guesses spread over 100 addresses: ${spread.filter((r) => r.status === 400).length} password checks, ` +
        `${spread.filter((r) => r.status === 429).length} refused; the owner from its known address: ${owner.status}`,
    );

    const resets = await underFlood(url, email, password, () =>
      post(`${url}/v1/accounts/password-reset/confirm`, { code: 'x'.repeat(43), newPassword: 'bagongPassword' }),
    );
    console.info(
      `${name}: reset confirmations with bad codes from one address (${(resets.replies.length / ((FLOOD_MS * ROUNDS) / 1000)).toFixed(0)}/s: ${tally(resets.replies)}): ` +
        `the owner's sign-in ${resets.alone.toFixed(0)} ms alone, ${resets.flooded.toFixed(0)} ms under the flood (${(resets.flooded / resets.alone).toFixed(2)}×)`,
    );

    const guest = (await post(`${url}/v1/accounts/anonymous`, {}, {}, '127.0.0.4')).body;
    const links = await underFlood(url, email, password, () =>
      post(
        `${url}/v1/accounts/link`,
        { email, password: 'bagongPassword' },
        { authorization: `Bearer ${guest.idToken}` },
        '127.0.0.4',
      ),
    );
    console.info(
      `${name}: links of one guest to a taken e-mail (${(links.replies.length / ((FLOOD_MS * ROUNDS) / 1000)).toFixed(0)}/s: ${tally(links.replies)}): ` +
        `the owner's sign-in ${links.alone.toFixed(0)} ms alone, ${links.flooded.toFixed(0)} ms under the flood (${(links.flooded / links.alone).toFixed(2)}×)`,
    );

    // Reset requests for a known and an unknown e-mail, alternating: the reply must not tell them apart.
    // Each known e-mail once, under its own limit of reset mails.
    const known = [];
    for (let i = 0; i < 60; i++) {
      known.push(`known.${i}.${Date.now()}@halimbawa.ph`);
      await post(`${url}/v1/accounts/sign-up`, { email: known[i], password }, {}, `127.0.2.${(i % 200) + 1}`);
    }
    const times = { known: [], unknown: [] };
    for (let i = 0; i < 60; i++) {
      for (const kind of i % 2 ? ['known', 'unknown'] : ['unknown', 'known']) {
        const target = kind === 'known' ? known[i] : `nobody.${i}.${Date.now()}@halimbawa.ph`;
        const started = performance.now();
        await post(`${url}/v1/accounts/password-reset`, { email: target }, {}, `127.0.1.${(i % 200) + 1}`);
        times[kind].push(performance.now() - started);
      }
    }
    console.info(
      `${name}: reset requests, median of 60: ${median(times.known).toFixed(2)} ms for a known e-mail, ` +
        `${median(times.unknown).toFixed(2)} ms for an unknown one (${(median(times.known) / median(times.unknown)).toFixed(2)}×)`,
    );
  } finally {
    await guarded.stop();
  }
});
