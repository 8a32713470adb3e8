// Load on loopback: 500 concurrent answer streams at the default pacing, all of which must
// end, with the memory each open stream costs; then DURATION_S seconds (60) of 300 clients
// mixing guests, sign-ins, documents and answers, on the embedded database and on
// PostgreSQL (one process, then LOAD_PROCESSES of them), with the time to the first event
// (p50, p99), answers a second and resident memory beside a bare Node server replaying the
// same events at the same pace in the same run. MIXED_ONLY=true leaves out the 500 streams;
// LOAD_ROUNDS=n measures n alternating rounds; COMPARE_WITH=<another checkout> measures its
// build too ("before"), in the same rounds; LOAD_ON=embedded|PostgreSQL one database only;
// LOAD_BUILD=false uses the build as it is.
import { createServer } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { setTimeout as sleep } from 'node:timers/promises';
import { join } from 'node:path';

import { buildServer, root } from '../scripts/lib.mjs';
import {
  onEachDatabase,
  percentile,
  request,
  residentBytes,
  startServer,
  stopServer,
  treeResidentBytes,
} from './server.mjs';

const STREAMS = 500;
const CLIENTS = 300;
const DURATION_MS = Number(process.env.DURATION_S ?? 60) * 1000;
/** Each client pauses this long between requests, as a learner reading would; the same for both servers. */
const THINK_MS = 200;
const QUESTION = 'In Tagalog grammar, How do I choose between -um- and mag- for the same root?';

/** Reads a stream to its end; resolves to the ms until its first event and whether it ended. */
async function stream(url, started, onFirst) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ prompt: QUESTION }),
  });
  if (response.status !== 200) throw new Error(`status ${response.status}`);
  const reader = response.body.getReader();
  let first;
  let tail = '';
  for (;;) {
    const { value, done } = await reader.read();
    if (done) break;
    first ??= performance.now() - started;
    if (first !== undefined && onFirst) {
      onFirst();
      onFirst = undefined;
    }
    tail = (tail + Buffer.from(value).toString()).slice(-200);
  }
  return { first, ended: tail.includes('event: end\n') };
}

const answerUrl = (base, token) =>
  `${base}/api/Clausetta/?_a=getData&token=${token}&sID=LOAD&stream=true&gender=male&lang_id=26`;

async function concurrentStreams() {
  const dir = mkdtempSync(join(tmpdir(), 'clausetta-load-'));
  const server = await startServer(dir, { TUTOR_PACE_MS: '18' });
  try {
    const guest = (await request(`${server.url}/v1/accounts/anonymous`, { method: 'POST' })).body;
    await stream(answerUrl(server.url, guest.idToken), performance.now());
    const before = residentBytes(server.child.pid);
    let open = 0;
    let peak = before;

    const allOpen = new Promise((resolve) => {
      const started = performance.now();
      globalThis.results = Promise.all(
        Array.from({ length: STREAMS }, () =>
          stream(answerUrl(server.url, guest.idToken), started, () => {
            if (++open === STREAMS) resolve();
          }).catch((error) => ({ error })),
        ),
      );
    });
    // Sampled while the streams open, as the collector makes one reading jump about.
    const sampler = setInterval(() => (peak = Math.max(peak, residentBytes(server.child.pid))), 20);
    await Promise.race([allOpen, new Promise((resolve) => setTimeout(resolve, 30_000))]);
    peak = Math.max(peak, residentBytes(server.child.pid));
    clearInterval(sampler);
    const results = await globalThis.results;
    const ended = results.filter((r) => r.ended).length;
    console.info(
      `${STREAMS} concurrent answer streams at the default pacing: ${ended} ended, ${results.filter((r) => r.error).length} failed; ` +
        `memory per open stream ${((peak - before) / STREAMS / 1024).toFixed(1)} KiB (RSS ${Math.round(before / 2 ** 20)} → ${Math.round(peak / 2 ** 20)} MB)`,
    );
  } finally {
    await stopServer(server.child);
    rmSync(dir, { recursive: true, force: true });
  }
}

/** One client: a guest, then a mix of answers, document writes and reads, and sign-ins, until the time is up. */
async function client(base, account, until, stats) {
  const guest = await fetch(`${base}/v1/accounts/anonymous`, { method: 'POST' }).then((r) => r.json());
  const auth = { authorization: `Bearer ${guest.idToken}`, 'content-type': 'application/json' };
  for (let i = 0; performance.now() < until; i++) {
    const pick = i % 10;
    try {
      if (pick < 4) {
        const started = performance.now();
        const { first, ended } = await stream(answerUrl(base, guest.idToken), started);
        if (!ended) throw new Error('stream did not end');
        stats.firsts.push(first);
      } else if (pick < 7) {
        const r = await fetch(`${base}/v1/users/${guest.user.uid}`, {
          method: 'PATCH',
          headers: auth,
          body: JSON.stringify({ appUsage: i, [`f${i % 20}`]: 'x'.repeat(200) }),
        });
        await r.arrayBuffer();
        if (r.status !== 200) throw new Error(`PATCH ${r.status}`);
      } else if (pick < 9) {
        const r = await fetch(`${base}/v1/users/${guest.user.uid}`, { headers: auth });
        await r.arrayBuffer();
        if (r.status !== 200) throw new Error(`GET ${r.status}`);
      } else {
        const r = await fetch(`${base}/v1/accounts/sign-in`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(account),
        });
        await r.arrayBuffer();
        if (r.status !== 200) throw new Error(`sign-in ${r.status}`);
      }
      stats.requests++;
    } catch (error) {
      stats.errors.push(error.message);
    }
    await new Promise((resolve) => setTimeout(resolve, THINK_MS));
  }
}

/** 300 clients for the duration; with `pid`, the peak resident memory of that process and its children. */
async function mixedLoad(base, account, pid) {
  const stats = { firsts: [], requests: 0, errors: [] };
  const started = performance.now();
  const until = started + DURATION_MS;
  let peak = 0;
  const sampler = pid && setInterval(() => (peak = Math.max(peak, treeResidentBytes(pid))), 250);
  await Promise.all(
    Array.from({ length: CLIENTS }, () =>
      client(base, account, until, stats).catch((e) => stats.errors.push(e.message)),
    ),
  );
  clearInterval(sampler);
  const firsts = stats.firsts.sort((a, b) => a - b);
  return {
    requests: stats.requests,
    answersPerSecond: firsts.length / ((performance.now() - started) / 1000),
    errors: stats.errors.length,
    sample: stats.errors[0],
    p50: percentile(firsts, 0.5),
    p99: percentile(firsts, 0.99),
    peakMiB: peak / 2 ** 20,
  };
}

/** The same routes answered with fixed replies, the answer's events at the service's own pace, for the baseline. */
async function bareServer(sample, pauseMs) {
  const session = JSON.stringify({ idToken: 't', refreshToken: 'r', expiresIn: '3600', user: { uid: 'u' } });
  const events = sample.split('\n\n').filter(Boolean);
  const server = createServer((req, res) => {
    req.resume();
    req.on('end', async () => {
      if (req.url.startsWith('/api/')) {
        res.writeHead(200, { 'content-type': 'text/event-stream' });
        for (const event of events) {
          res.write(`${event}\n\n`);
          if (pauseMs > 0) await sleep(pauseMs);
        }
        return res.end();
      }
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(req.url.includes('accounts') ? session : '{"appUsage":1}');
    });
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() };
}

if (process.env.LOAD_BUILD !== 'false') await buildServer();
if (process.env.MIXED_ONLY !== 'true') await concurrentStreams();
/** Several server processes on PostgreSQL (PROCESSES), measured beside one. */
const PROCESSES = process.env.LOAD_PROCESSES ?? '4';
/** Rounds of the bare replay and each build in turn, the order alternating from round to round. */
const ROUNDS = Number(process.env.LOAD_ROUNDS ?? 1);
/** The build of another checkout (main's, say), measured in the same rounds as "before". */
const COMPARE_WITH = process.env.COMPARE_WITH;
/** Only one database ("embedded" or "PostgreSQL") when set. */
const ONLY_ON = process.env.LOAD_ON;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function startSide(label, checkout, env) {
  const dir = mkdtempSync(join(tmpdir(), 'clausetta-load-'));
  // All clients sign in to one account from one address, many at once: that limit is for guessing, not for this.
  const server = await startServer(dir, { ...env, TUTOR_PACE_MS: '18', SIGN_IN_FAILURES_PER_EMAIL: '0' }, { checkout });
  if (!server.url) throw new Error(`${label} did not start: ${server.output}`);
  const account = { email: `load.${Date.now()}@halimbawa.ph`, password: 'tamangPassword' };
  await request(`${server.url}/v1/accounts/sign-up`, { method: 'POST', body: account });
  const guest = (await request(`${server.url}/v1/accounts/anonymous`, { method: 'POST' })).body;
  const sampleStarted = performance.now();
  const sample = await (
    await fetch(answerUrl(server.url, guest.idToken), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ prompt: QUESTION }),
    })
  ).text();
  const pauseMs = (performance.now() - sampleStarted) / sample.split('\n\n').filter(Boolean).length;
  return { label, dir, server, account, sample, pauseMs, runs: [] };
}

async function measure(name, env) {
  const sides = [];
  try {
    if (COMPARE_WITH) sides.push(await startSide('before', COMPARE_WITH, env));
    sides.push(await startSide(COMPARE_WITH ? 'after' : 'this build', root, env));
    await sleep(3000);
    for (const side of sides) side.idleMiB = treeResidentBytes(side.server.child.pid) / 2 ** 20;
    const { sample, pauseMs, account } = sides.at(-1);
    const bare = await bareServer(sample, pauseMs);
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 ? [...sides].reverse() : sides;
      const baseline = await mixedLoad(bare.url, account);
      for (const side of order) {
        const measured = await mixedLoad(side.server.url, side.account, side.server.child.pid);
        side.runs.push({ measured, baseline });
        const health = await request(`${side.server.url}/healthz`);
        const processes = env.PROCESSES ? `, ${env.PROCESSES} processes` : '';
        console.info(
          `${name}${processes}, ${side.label}, round ${round + 1}: ${CLIENTS} clients for ${DURATION_MS / 1000} s: ${measured.requests} requests, ${measured.errors} errors${measured.sample ? ` (${measured.sample})` : ''}; ` +
            `first event p50 ${measured.p50?.toFixed(0)} ms (bare ${baseline.p50?.toFixed(0)}), p99 ${measured.p99?.toFixed(0)} ms (bare ${baseline.p99?.toFixed(0)}, ${(measured.p99 / baseline.p99).toFixed(1)}x); ` +
            `answers/s ${measured.answersPerSecond.toFixed(0)} (bare ${baseline.answersPerSecond.toFixed(0)}, ${(measured.answersPerSecond / baseline.answersPerSecond).toFixed(2)}x); ` +
            `RSS idle ${side.idleMiB.toFixed(0)} MiB, peak ${measured.peakMiB.toFixed(0)} MiB; /healthz after: ${health.status}`,
        );
      }
    }
    bare.close();
    if (ROUNDS > 1 || COMPARE_WITH)
      for (const side of sides) {
        const of = (pick) => median(side.runs.map(pick));
        lines.push(
          `${name}${env.PROCESSES ? `, ${env.PROCESSES} processes` : ''}, ${side.label}, median of ${ROUNDS}: ` +
            `first event p99 ${of((r) => r.measured.p99 / r.baseline.p99).toFixed(1)}x the bare replay, ` +
            `p50 ${of((r) => r.measured.p50).toFixed(0)} ms (bare ${of((r) => r.baseline.p50).toFixed(0)}), ` +
            `answers/s ${of((r) => r.measured.answersPerSecond / r.baseline.answersPerSecond).toFixed(2)}x, ` +
            `errors ${side.runs.reduce((sum, r) => sum + r.measured.errors, 0)}, ` +
            `RSS idle ${side.idleMiB.toFixed(0)} MiB, peak ${Math.max(...side.runs.map((r) => r.measured.peakMiB)).toFixed(0)} MiB`,
        );
      }
  } finally {
    for (const side of sides) {
      await stopServer(side.server.child);
      rmSync(side.dir, { recursive: true, force: true });
    }
  }
}

const lines = [];
await onEachDatabase(async (name, env) => {
  await measure(name, env);
  if (env.DATABASE_URL) await measure(name, { ...env, PROCESSES });
}, ONLY_ON);
if (lines.length) console.info(`\n${lines.join('\n')}`);
