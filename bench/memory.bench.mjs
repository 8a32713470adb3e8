// The server's resident memory with the embedded database: idle after start, then after
// 1,000 topic answers, against a bare Node process and against the embedded database alone,
// all measured in the same run from /proc. Then what each of the server's start flags buys:
// Node as it comes, each flag alone, all of them and the chosen set, in rounds of alternating
// order, with the answers a second each set serves ten at a time and a hundred at a time, and
// its peak memory under that load. FLAG_SETS and FLAGS_ONLY narrow the run (below).
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { buildServer, root, SERVER_ENV, SERVER_NODE_FLAGS, startServerProcess } from '../scripts/lib.mjs';
import { UNLIMITED } from './server.mjs';

const ANSWERS = 1000;
const AT_ONCE = 10;
const LOAD_AT_ONCE = 100;
const ROUNDS = Number(process.env.ROUNDS ?? 3);
const QUESTIONS = [
  'How do I choose between -um- and mag- for the same root?',
  "How do I choose between 'na', '-ng' and '-g' after a given word?",
  'When do I use ang, ng and sa?',
  'How do I make a sentence negative?',
];

/** Resident memory of a process in MiB, as the kernel counts it. */
const rssMiB = (pid) => Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))[1]) / 1024;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Starts `node -e script`, waits until it prints "ready" and has settled; resolves to its memory, then stops it. */
async function settledScript(script, flags = []) {
  const child = spawn(process.execPath, [...flags, '--input-type=module', '-e', script], {
    cwd: join(root, 'server'),
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => String(chunk).includes('ready') && resolve());
    child.once('exit', (code) => reject(new Error(`exited with ${code}`)));
  });
  await sleep(3000);
  const rss = rssMiB(child.pid);
  child.kill();
  return rss;
}

async function answer(url, token, question) {
  const address = `${url}/api/Clausetta/?_a=getData&params_id=1&token=${token}&fuid=&sID=BENCHMEMORY0000000000000000&stream=true&gender=male&lang_id=26`;
  const response = await fetch(address, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ prompt: `In Tagalog grammar, ${question}` }),
  });
  const text = await response.text();
  if (!text.includes('"end":true')) throw new Error(`an answer did not end: ${text.slice(-200)}`);
}

/**
 * One server started with `flags` and `env`: its memory idle, then after each thousand answers
 * (`thousands` of them) once it has settled, and the answers a second of the first thousand.
 */
async function measureServer({ flags, env }, thousands = 1) {
  // One guest asks 2,000 times: the limits meant for abuse stay out of the way.
  const server = await startServerProcess(UNLIMITED, { nodeFlags: flags, nodeEnv: env });
  try {
    const { pid } = server;
    await sleep(3000);
    const idle = rssMiB(pid);
    const { idToken } = await (await fetch(`${server.url}/v1/accounts/anonymous`, { method: 'POST' })).json();
    const settled = [];
    let perSecond;
    for (let round = 0; round < thousands; round++) {
      const started = performance.now();
      let next = 0;
      await Promise.all(
        Array.from({ length: AT_ONCE }, async () => {
          while (next < ANSWERS) await answer(server.url, idToken, QUESTIONS[next++ % QUESTIONS.length]);
        }),
      );
      perSecond ??= ANSWERS / ((performance.now() - started) / 1000);
      // Long enough for the engine's idle-time collection to give back what the load left.
      await sleep(20_000);
      settled.push(rssMiB(pid));
    }
    // Throughput under load: a hundred at a time, with the memory at its peak meanwhile.
    let next = 0;
    let peak = 0;
    const sampler = setInterval(() => (peak = Math.max(peak, rssMiB(pid))), 100);
    const started = performance.now();
    await Promise.all(
      Array.from({ length: LOAD_AT_ONCE }, async () => {
        while (next < 2 * ANSWERS) await answer(server.url, idToken, QUESTIONS[next++ % QUESTIONS.length]);
      }),
    );
    clearInterval(sampler);
    const underLoad = (2 * ANSWERS) / ((performance.now() - started) / 1000);
    return { idle, settled, perSecond, underLoad, peak };
  } finally {
    await server.stop();
  }
}

// Nothing from the shell that runs the benchmark may stand in for a set's own settings.
delete process.env.MALLOC_ARENA_MAX;
await buildServer();
const bare = await settledScript("console.log('ready'); setInterval(() => {}, 1000);");
const dataDir = mkdtempSync(join(tmpdir(), 'clausetta-bench-db-'));
const databaseAlone = await settledScript(
  `import { openEmbedded } from './dist/db/database.js'; const db = await openEmbedded(${JSON.stringify(dataDir)}); await db.query('SELECT 1'); console.log('ready'); setInterval(() => {}, 1000);`,
  SERVER_NODE_FLAGS,
);
rmSync(dataDir, { recursive: true, force: true });

// FLAGS_ONLY=true leaves out the idle and settled figures of the chosen set, for a quicker weighing of the sets.
const chosen =
  process.env.FLAGS_ONLY === 'true' ? undefined : await measureServer({ flags: SERVER_NODE_FLAGS, env: SERVER_ENV }, 2);
if (chosen) {
  const [after, afterMore] = chosen.settled;
  console.info('process                                  MiB resident');
  console.info(`bare node                                ${bare.toFixed(0).padStart(12)}`);
  console.info(`embedded database alone                  ${databaseAlone.toFixed(0).padStart(12)}`);
  console.info(`server, idle                             ${chosen.idle.toFixed(0).padStart(12)}`);
  console.info(`server, after ${ANSWERS} answers               ${after.toFixed(0).padStart(12)}`);
  console.info(`server, after ${2 * ANSWERS} answers               ${afterMore.toFixed(0).padStart(12)}`);
  console.info(
    `server idle: ${(chosen.idle / bare).toFixed(1)}x bare node, ${chosen.idle.toFixed(0)} MiB (target at most 200 MiB)`,
  );
  console.info(
    `settled after ${ANSWERS} answers: ${(after / chosen.idle).toFixed(2)}x idle, after ${2 * ANSWERS}: ${(afterMore / chosen.idle).toFixed(2)}x idle (target: flat, at most 1.1x; the engine gives memory back in its own time)`,
  );
}

const label = ({ flags, env }) =>
  [...Object.entries(env).map(([name, value]) => `${name}=${value}`), ...flags].join(' ') || 'Node as it comes';
const sets = [
  { flags: [], env: {} },
  { flags: ['--max-semi-space-size=2'], env: {} },
  { flags: ['--optimize-for-size'], env: {} },
  { flags: [], env: { MALLOC_ARENA_MAX: '2' } },
  { flags: ['--liftoff-only'], env: {} },
  { flags: ['--liftoff-only'], env: { MALLOC_ARENA_MAX: '2' } },
  { flags: ['--liftoff-only', '--max-semi-space-size=2'], env: {} },
  { flags: ['--liftoff-only', '--max-semi-space-size=2'], env: { MALLOC_ARENA_MAX: '2' } },
  { flags: ['--liftoff-only', '--optimize-for-size'], env: {} },
  { flags: ['--liftoff-only', '--optimize-for-size'], env: { MALLOC_ARENA_MAX: '2' } },
  { flags: ['--liftoff-only', '--optimize-for-size'], env: { MALLOC_ARENA_MAX: '1' } },
  { flags: ['--liftoff-only', '--max-semi-space-size=2', '--optimize-for-size'], env: { MALLOC_ARENA_MAX: '2' } },
  { flags: ['--liftoff-only', '--max-semi-space-size=8'], env: {} },
  { flags: ['--liftoff-only', '--max-semi-space-size=8', '--heap-growing-percent=10'], env: {} },
  { flags: SERVER_NODE_FLAGS, env: SERVER_ENV },
]
  .filter((set, index, all) => all.findIndex((other) => label(other) === label(set)) === index)
  // FLAG_SETS=a|b keeps the sets whose label holds one of them ("Node as it comes" is always kept, as the baseline).
  .filter(
    (set, index) =>
      index === 0 || !process.env.FLAG_SETS || process.env.FLAG_SETS.split('|').some((part) => label(set) === part),
  );
const runs = new Map(sets.map((set) => [set, []]));
for (let round = 0; round < ROUNDS; round++) {
  for (const set of round % 2 ? [...sets].reverse() : sets) runs.get(set).push(await measureServer(set));
}
const summary = sets.map((set) => {
  const measured = runs.get(set);
  return {
    set,
    idle: median(measured.map((m) => m.idle)),
    after: median(measured.map((m) => m.settled[0])),
    perSecond: median(measured.map((m) => m.perSecond)),
    underLoad: median(measured.map((m) => m.underLoad)),
    peak: median(measured.map((m) => m.peak)),
  };
});
const plain = summary[0];
console.info(
  `\nstart flags (median of ${ROUNDS} rounds, alternating order; ${ANSWERS} answers, ${AT_ONCE} at a time, then ${2 * ANSWERS} under load, ${LOAD_AT_ONCE} at a time)`,
);
console.info(
  'set                                                                  idle MiB  after MiB  after/idle  answers/s  speed vs plain  under load/s  vs plain  peak MiB',
);
for (const { set, idle, after: settled, perSecond, underLoad, peak } of summary) {
  const name = `${label(set)}${label(set) === label({ flags: SERVER_NODE_FLAGS, env: SERVER_ENV }) ? ' (chosen)' : ''}`;
  console.info(
    `${name.padEnd(68)} ${idle.toFixed(0).padStart(9)}  ${settled.toFixed(0).padStart(9)}  ${(settled / idle).toFixed(2).padStart(10)}  ${perSecond.toFixed(0).padStart(9)}  ${(perSecond / plain.perSecond).toFixed(2).padStart(13)}x  ${underLoad.toFixed(0).padStart(12)}  ${(underLoad / plain.underLoad).toFixed(2).padStart(7)}x  ${peak.toFixed(0).padStart(8)}`,
  );
}
