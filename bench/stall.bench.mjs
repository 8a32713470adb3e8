// How long one request of the largest size the routes accept holds everyone else: while it
// runs, /healthz is asked every 10 ms and another learner asks a short question, and the
// slowest health check and that learner's first event are printed against the same probes
// with nothing large running, in the same run (rounds alternate), on the embedded database and on PostgreSQL.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { maxPromptLength } from '../contracts/limits.js';
import { buildServer, root } from '../scripts/lib.mjs';
import { onEachDatabase, request, startServer, stopServer } from './server.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const SHORT = 'In Tagalog grammar, When do I use ng and nang?';

/** Repeats `unit` up to `length` characters. */
const filled = (unit, length) => unit.repeat(Math.ceil(length / unit.length)).slice(0, length);

// The catalogue's own questions run together on one line: the costliest text found for the tutor.
const catalogue = JSON.stringify(JSON.parse(readFileSync(join(root, 'app/assets/catalogue/tagalog.json'), 'utf8')));
const questions = catalogue.match(/"[^"]{20,200}\?"/g).map((q) => JSON.parse(q));
const mixed = filled(`${questions.join(' ')} `, maxPromptLength - 60);
const LARGE = {
  chat: { query: '_a=getData&stream=true', prompt: mixed },
  'chat, say': { query: '_a=getData&stream=true', prompt: `How do I say "${mixed.replace(/[?"]/g, '')}"?` },
  answer: { query: '_a=getData&stream=true&gender=male', prompt: `In Tagalog grammar, ${mixed}` },
  'answer, say': {
    query: '_a=getData&stream=true&gender=male',
    prompt: `In Tagalog grammar, How do I say "${mixed.replace(/[?"]/g, '')}"?`,
  },
  'follow-ups': { query: '_a=getUpQuestions&n=10', prompt: `In Tagalog grammar, ${mixed}` },
  correction: {
    query: '_a=getData',
    prompt: `Correct this message grammatically in Tagalog and give an english explanation in the following format {"correction": "", "explanation": ""}: ${filled('kumain ako ng mansanas kahapon ', maxPromptLength - 300)}`,
  },
};

const address = (base, token, query) =>
  `${base}/api/Clausetta/?${query}&token=${token}&fuid=${query.includes('getUpQuestions') ? token : ''}&sID=STALL&lang_id=26`;

/** A request still running after this is given up, and its server replaced. */
const GIVE_UP_MS = Number(process.env.GIVE_UP_S ?? 60) * 1000;

/** The ms until the first bytes of a short topic answer (at most GIVE_UP_MS). */
async function firstEvent(base, token) {
  const started = performance.now();
  try {
    const response = await fetch(address(base, token, '_a=getData&stream=true&gender=male'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ prompt: SHORT }),
      signal: AbortSignal.timeout(GIVE_UP_MS),
    });
    const reader = response.body.getReader();
    await reader.read();
    await reader.cancel();
  } catch {
    // Given up: the time says it.
  }
  return performance.now() - started;
}

/** Runs `work` while /healthz is asked every 10 ms and a learner asks a short question; the slowest of each. */
async function probed(base, token, work) {
  let done = false;
  let slowest = 0;
  let asked = performance.now();
  const health = (async () => {
    while (!done) {
      asked = performance.now();
      await request(`${base}/healthz`).catch(() => undefined);
      slowest = Math.max(slowest, performance.now() - asked);
      await sleep(10);
    }
  })();
  const running = work();
  await sleep(30);
  const learner = await firstEvent(base, token);
  const outcome = await running;
  done = true;
  // A check still unanswered counts for as long as it has waited.
  const waited = await Promise.race([health.then(() => 0), sleep(1000).then(() => performance.now() - asked)]);
  return { health: Math.max(slowest, waited), learner, outcome };
}

async function large(base, token, { query, prompt }) {
  const started = performance.now();
  try {
    const response = await fetch(address(base, token, query), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ prompt }),
      signal: AbortSignal.timeout(GIVE_UP_MS),
    });
    const text = await response.text();
    return { status: response.status, ms: performance.now() - started, error: /event: error/.test(text) };
  } catch {
    return { status: `>${GIVE_UP_MS / 1000} s`, ms: performance.now() - started, gaveUp: true };
  }
}

await buildServer();
await onEachDatabase(async (database, env) => {
  const dir = mkdtempSync(join(tmpdir(), 'clausetta-stall-'));
  let server;
  let token;
  /** A fresh server on the same data folder, with a guest warmed up. */
  async function restart() {
    if (server) await stopServer(server.child, 'SIGKILL');
    server = await startServer(dir, { TUTOR_PACE_MS: '2', ...env });
    token = (await request(`${server.url}/v1/accounts/anonymous`, { method: 'POST' })).body.idToken;
    await firstEvent(server.url, token);
  }
  try {
    await restart();
    const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    const idle = { health: [], learner: [] };
    const runs = Object.fromEntries(Object.keys(LARGE).map((kind) => [kind, { health: [], learner: [], outcome: [] }]));
    for (let round = 0; round < ROUNDS; round++) {
      const base = await probed(server.url, token, () => sleep(300));
      idle.health.push(base.health);
      idle.learner.push(base.learner);
      for (const [kind, body] of Object.entries(LARGE)) {
        const measured = await probed(server.url, token, () => large(server.url, token, body));
        if (measured.outcome.gaveUp) await restart();
        runs[kind].health.push(measured.health);
        runs[kind].learner.push(measured.learner);
        runs[kind].outcome.push(measured.outcome);
      }
    }
    const idleHealth = median(idle.health);
    const idleLearner = median(idle.learner);
    console.info(
      `${database}: prompts of ${maxPromptLength} characters, medians of ${ROUNDS} rounds; with nothing large running: ` +
        `slowest /healthz ${idleHealth.toFixed(0)} ms, a learner's first event ${idleLearner.toFixed(0)} ms`,
    );
    console.info('request       its reply  its ms  slowest /healthz ms (vs idle)  learner first event ms (vs idle)');
    for (const [kind, r] of Object.entries(runs)) {
      const outcome = r.outcome.at(-1);
      const health = median(r.health);
      const learner = median(r.learner);
      console.info(
        `${kind.padEnd(12)}  ${`${outcome.status}${outcome.error ? ' error' : ''}`.padStart(9)}  ${median(
          r.outcome.map((o) => o.ms),
        )
          .toFixed(0)
          .padStart(
            6,
          )}  ${health.toFixed(0).padStart(10)} (${(health / idleHealth).toFixed(1)}x, +${(health - idleHealth).toFixed(0)} ms)` +
          `  ${learner.toFixed(0).padStart(12)} (${(learner / idleLearner).toFixed(1)}x, +${(learner - idleLearner).toFixed(0)} ms)`,
      );
    }
    console.info('target: no request delays /healthz or another learner by more than 100 ms');
  } finally {
    await stopServer(server.child);
    rmSync(dir, { recursive: true, force: true });
  }
});
