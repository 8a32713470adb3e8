// The worst one guest can do to the server's memory: eight very long answers with spoken audio
// at once, from a stand-in model streaming 60,000 characters each (TUTOR=openai) and from the
// offline tutor asked to say a sentence of 127,000 characters. The resident memory (the whole
// process, worker threads included) is printed idle, at its peak, and 10, 30 and 60 s after,
// against the idle figure of the same server, on the embedded database and on PostgreSQL.
import { createServer } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { maxPromptLength } from '../contracts/limits.js';
import { buildServer } from '../scripts/lib.mjs';
import { onEachDatabase, request, startServer, stopServer, treeResidentBytes } from './server.mjs';

const AT_ONCE = 8;
const MODEL_CHARS = 60_000;
const CEILING_MIB = 1024;

const line = (i) =>
  `Sentence ${i} reads **Kumain ako ng mansanas kahapon** and says that I ate an apple yesterday, with the linker in **magandang bahay**.\n`;

/** A stand-in for an OpenAI-compatible model: every reply is MODEL_CHARS of lines of its own, streamed; a short one to warm up. */
async function startModel() {
  let replies = 0;
  const model = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', async () => {
      res.writeHead(200, { 'Content-Type': 'text/event-stream' });
      const reply = replies++;
      const length = body.includes('ng and nang') ? 100 : MODEL_CHARS;
      let sent = 0;
      for (let i = 0; sent < length; i++) {
        const content = line(`${reply}.${i}`);
        sent += content.length;
        res.write(`data: ${JSON.stringify({ choices: [{ index: 0, delta: { content } }] })}\n\n`);
        if (i % 20 === 0) await sleep(1);
      }
      res.end('data: [DONE]\n\n');
    });
  });
  await new Promise((resolve) => model.listen(0, '127.0.0.1', resolve));
  return model;
}

const mib = (bytes) => bytes / 2 ** 20;

async function attack(name, env, prompt) {
  const dir = mkdtempSync(join(tmpdir(), 'clausetta-spoken-'));
  const server = await startServer(dir, { TUTOR_PACE_MS: '0', ...env });
  const pid = server.child.pid;
  try {
    const { idToken } = (await request(`${server.url}/v1/accounts/anonymous`, { method: 'POST' })).body;
    const ask = async () => {
      const response = await fetch(
        `${server.url}/api/Clausetta/?_a=getData&token=${idToken}&sID=MEM&stream=true&audio=true&gender=male`,
        { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ prompt }) },
      );
      const text = await response.text();
      return { status: response.status, audio: text.includes('"audio"'), ended: text.includes('event: end') };
    };
    // One short spoken answer first, so that idle means started and warm; idle is read once the
    // workers that stop after 30 s without work have stopped, as they will after the attack.
    await fetch(`${server.url}/api/Clausetta/?_a=getData&token=${idToken}&sID=MEM&stream=true&audio=true&gender=male`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ prompt: 'In Tagalog grammar, When do I use ng and nang?' }),
    }).then((r) => r.text());
    await sleep(35_000);
    const idle = mib(treeResidentBytes(pid));
    let peak = idle;
    const sampler = setInterval(() => (peak = Math.max(peak, mib(treeResidentBytes(pid)))), 100);
    const started = performance.now();
    const results = await Promise.all(Array.from({ length: AT_ONCE }, ask));
    const seconds = (performance.now() - started) / 1000;
    const after = [];
    for (const wait of [10, 20, 30]) {
      await sleep(wait * 1000);
      after.push(mib(treeResidentBytes(pid)));
    }
    clearInterval(sampler);
    const health = await request(`${server.url}/healthz`);
    console.info(
      `${name}: ${AT_ONCE} at once in ${seconds.toFixed(1)} s (${results.filter((r) => r.ended).length} ended, ${results.filter((r) => r.audio).length} with audio, statuses ${[...new Set(results.map((r) => r.status))].join(', ')}); ` +
        `RSS idle ${idle.toFixed(0)} MiB, peak ${peak.toFixed(0)} MiB (${(peak / idle).toFixed(2)}x idle; ceiling ${CEILING_MIB} MiB), ` +
        `after 10/30/60 s ${after.map((v) => v.toFixed(0)).join('/')} MiB (${(after[2] / idle).toFixed(2)}x idle at 60 s; target at most 1.2x); /healthz ${health.status}`,
    );
  } finally {
    await stopServer(server.child);
    rmSync(dir, { recursive: true, force: true });
  }
}

await buildServer();
await onEachDatabase(async (database, env) => {
  const model = await startModel();
  try {
    await attack(
      `${database}, stand-in model, ${MODEL_CHARS} characters an answer`,
      {
        ...env,
        TUTOR: 'openai',
        OPENAI_BASE_URL: `http://127.0.0.1:${model.address().port}/v1`,
        OPENAI_MODEL: 'bench',
      },
      'In Tagalog grammar, Tell me everything about linkers.',
    );
  } finally {
    model.close();
  }
  // An event loop held for minutes by one composition would never get through these: MODEL_ONLY=true leaves them out.
  if (process.env.MODEL_ONLY === 'true') return;
  const sentence = 'I ate an apple yesterday and the beautiful house is ours '
    .repeat(3000)
    .slice(0, maxPromptLength - 60);
  await attack(
    `${database}, offline tutor, a ${maxPromptLength}-character prompt`,
    env,
    `In Tagalog grammar, How do I say "${sentence}"?`,
  );
});
