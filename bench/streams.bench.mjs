// 500 topic-answer streams at once from the real server's offline tutor, against a bare
// Node http server writing the same events at the same pace, measured by the same client in
// the same run: several rounds in alternating order, at zero pace and at the default pace.
import { createServer } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';

import { buildServer, startServerProcess } from '../scripts/lib.mjs';
import { UNLIMITED } from './server.mjs';

const STREAMS = 500;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 4);
const QUESTION = 'In Tagalog grammar, How do I choose between -um- and mag- for the same root?';

/** Reads one stream; resolves to the time of its first message and whether it ended. */
async function stream(url, body, started) {
  const response = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let first;
  let tail = '';
  let messages = 0;
  let ended = false;
  // Only the newest bytes are looked at, so the client's own work stays small and equal for both servers.
  for (;;) {
    const { value, done } = await reader.read();
    if (done) break;
    const chunk = tail + decoder.decode(value, { stream: true });
    const count = (chunk.match(/event: message\n/g) ?? []).length;
    if (count > 0 && first === undefined) first = performance.now() - started;
    messages += count;
    ended ||= chunk.includes('event: end\n');
    tail = chunk.slice(-20).replace(/^[\s\S]*\n\n/, '');
  }
  return { first, messages, ended };
}

async function load(url, body) {
  const started = performance.now();
  const results = await Promise.all(
    Array.from({ length: STREAMS }, () => stream(url, body, started).catch(() => undefined)),
  );
  const done = results.filter(Boolean);
  const firsts = done.map((r) => r.first).sort((a, b) => a - b);
  const pick = (q) => firsts[Math.min(firsts.length - 1, Math.floor(q * firsts.length))];
  return {
    p50: pick(0.5),
    p99: pick(0.99),
    total: performance.now() - started,
    completed: done.filter((r) => r.ended).length,
    messages: done[0]?.messages ?? 0,
  };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** One pace: the service with TUTOR_PACE_MS at `pace` ('' for its default) against a bare server writing the same events as fast, or with the same pause between them. */
async function compare(pace) {
  // One guest on one address asks 500 times at once: the limits meant for abuse stay out of the way.
  const service = await startServerProcess({ ...UNLIMITED, TUTOR_PACE_MS: pace });
  try {
    const { idToken } = await (await fetch(`${service.url}/v1/accounts/anonymous`, { method: 'POST' })).json();
    const address = `${service.url}/api/Clausetta/?_a=getData&params_id=1&token=${idToken}&fuid=&sID=BENCH&stream=true&gender=male&lang_id=26`;
    const body = JSON.stringify({ prompt: QUESTION });

    // The bare server writes exactly the events the service wrote for this question, with the
    // service's own pause between them (measured from one stream of it).
    const started = performance.now();
    const sample = await (
      await fetch(address, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body })
    ).text();
    const events = sample.split('\n\n').filter(Boolean);
    const pauseMs = pace === '0' ? 0 : (performance.now() - started) / events.length;
    const bare = createServer((request, response) => {
      request.resume();
      request.on('end', async () => {
        response.writeHead(200, { 'Content-Type': 'text/event-stream' });
        for (const event of events) {
          response.write(`${event}\n\n`);
          if (pauseMs > 0) await sleep(pauseMs);
        }
        response.end();
      });
    });
    await new Promise((resolve) => bare.listen(0, '127.0.0.1', resolve));
    const bareUrl = `http://127.0.0.1:${bare.address().port}/`;

    const runs = { bare: [], clausetta: [] };
    for (let round = 0; round < ROUNDS; round++) {
      // Alternate which side goes first, so neither always meets a warmer machine.
      const order = round % 2 === 0 ? ['bare', 'clausetta'] : ['clausetta', 'bare'];
      for (const side of order) runs[side].push(await load(side === 'bare' ? bareUrl : address, body));
    }
    bare.close();
    const summary = (list) => ({
      p50: median(list.map((r) => r.p50)),
      p99: median(list.map((r) => r.p99)),
      total: median(list.map((r) => r.total)),
      completed: Math.min(...list.map((r) => r.completed)),
      messages: list[0].messages,
    });
    return { pauseMs, bare: summary(runs.bare), clausetta: summary(runs.clausetta) };
  } finally {
    await service.stop();
  }
}

await buildServer();
for (const [name, pace] of [
  ['zero pace (TUTOR_PACE_MS=0)', '0'],
  ['default pace (TUTOR_PACE_MS unset)', ''],
]) {
  const { pauseMs, bare, clausetta } = await compare(pace);
  console.info(
    `\n${name}: ${STREAMS} concurrent streams of ${clausetta.messages} message events, medians of ${ROUNDS} rounds${pauseMs ? `, ${pauseMs.toFixed(2)} ms between events` : ''}`,
  );
  console.info('server        first message p50 ms  p99 ms  all done ms  completed');
  for (const [label, r] of [
    ['bare http', bare],
    ['clausetta', clausetta],
  ]) {
    console.info(
      `${label.padEnd(12)}  ${r.p50.toFixed(1).padStart(20)}  ${r.p99.toFixed(1).padStart(6)}  ${r.total.toFixed(0).padStart(11)}  ${String(r.completed).padStart(9)}`,
    );
  }
  console.info(
    `p99 time to the first message: ${(clausetta.p99 / bare.p99).toFixed(2)}x the bare server's (target at most 2x)`,
  );
  console.info(
    `all done: ${(clausetta.total / bare.total).toFixed(2)}x the bare server's; completed in every round: ${clausetta.completed} of ${STREAMS}`,
  );
}
