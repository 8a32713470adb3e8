// The server's resident memory with the embedded database: idle after start, then after
// 1,000 topic answers, against a bare Node process and against the embedded database alone,
// all measured in the same run from /proc.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { buildServer, root, startServerProcess } from '../scripts/lib.mjs';
import { UNLIMITED } from './server.mjs';

const ANSWERS = 1000;
const AT_ONCE = 10;
const QUESTIONS = [
  'How do I choose between -um- and mag- for the same root?',
  "How do I choose between 'na', '-ng' and '-g' after a given word?",
  'When do I use ang, ng and sa?',
  'How do I make a sentence negative?',
];

/** Resident memory of a process in MiB, as the kernel counts it. */
const rssMiB = (pid) => Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))[1]) / 1024;

/** Starts `node -e script`, waits until it prints "ready" and has settled; resolves to its memory, then stops it. */
async function settledScript(script) {
  const child = spawn(process.execPath, ['--input-type=module', '-e', script], {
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

await buildServer();
const bare = await settledScript("console.log('ready'); setInterval(() => {}, 1000);");
const dataDir = mkdtempSync(join(tmpdir(), 'clausetta-bench-db-'));
const databaseAlone = await settledScript(
  `import { openEmbedded } from './dist/db/database.js'; const db = await openEmbedded(${JSON.stringify(dataDir)}); await db.query('SELECT 1'); console.log('ready'); setInterval(() => {}, 1000);`,
);
rmSync(dataDir, { recursive: true, force: true });

// One guest asks 2,000 times: the limits meant for abuse stay out of the way.
const server = await startServerProcess(UNLIMITED);
try {
  const { pid } = server;
  await sleep(3000);
  const idle = rssMiB(pid);
  const { idToken } = await (await fetch(`${server.url}/v1/accounts/anonymous`, { method: 'POST' })).json();
  /** Sends `count` answers, `AT_ONCE` at a time; then the memory once the server has settled. */
  const answers = async (count) => {
    let next = 0;
    await Promise.all(
      Array.from({ length: AT_ONCE }, async () => {
        while (next < count) await answer(server.url, idToken, QUESTIONS[next++ % QUESTIONS.length]);
      }),
    );
    // Long enough for the engine's idle-time collection to give back what the load left.
    await sleep(20_000);
    return rssMiB(pid);
  };
  const after = await answers(ANSWERS);
  // A second thousand shows whether the first one left a plateau or a slope.
  const afterMore = await answers(ANSWERS);

  console.info('process                                  MiB resident');
  console.info(`bare node                                ${bare.toFixed(0).padStart(12)}`);
  console.info(`embedded database alone                  ${databaseAlone.toFixed(0).padStart(12)}`);
  console.info(`server, idle                             ${idle.toFixed(0).padStart(12)}`);
  console.info(`server, after ${ANSWERS} answers               ${after.toFixed(0).padStart(12)}`);
  console.info(`server, after ${2 * ANSWERS} answers               ${afterMore.toFixed(0).padStart(12)}`);
  console.info(`server idle: ${(idle / bare).toFixed(1)}x bare node, ${idle.toFixed(0)} MiB (target at most 200 MiB)`);
  console.info(
    `settled after ${ANSWERS} answers: ${(after / idle).toFixed(2)}x idle, after ${2 * ANSWERS}: ${(afterMore / idle).toFixed(2)}x idle (target: flat, at most 1.2x; the engine gives memory back in its own time)`,
  );
} finally {
  await server.stop();
}
