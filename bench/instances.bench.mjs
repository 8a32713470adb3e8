// Two instances on one PostgreSQL database behind a round-robin proxy on loopback, with no
// SIGNING_KEY set: a guest made on one signs in, streams and fetches its audio on the other.
import { createServer, request as httpRequest } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../scripts/lib.mjs';
import { startPostgres } from '../scripts/postgres.mjs';
import { request, startServer, stopServer } from './server.mjs';

/** Sends each new request to the next instance in turn, and says which one answered. */
function roundRobin(targets) {
  let next = 0;
  const server = createServer((req, res) => {
    const target = new URL(targets[next++ % targets.length]);
    const upstream = httpRequest(
      { host: target.hostname, port: target.port, path: req.url, method: req.method, headers: req.headers },
      (reply) => {
        res.writeHead(reply.statusCode, { ...reply.headers, 'x-instance': target.port });
        reply.pipe(res);
      },
    );
    upstream.on('error', () => res.writeHead(502).end());
    req.pipe(upstream);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() }),
    ),
  );
}

await buildServer();
const postgres = await startPostgres();
if (postgres.skipped) {
  console.info(`Skipped: ${postgres.skipped}.`);
  process.exit(0);
}
const dirs = [mkdtempSync(join(tmpdir(), 'clausetta-a-')), mkdtempSync(join(tmpdir(), 'clausetta-b-'))];
const instances = [];
try {
  for (const dir of dirs) {
    const instance = await startServer(dir, { DATABASE_URL: postgres.url, LOG_LEVEL: 'warn' });
    if (!instance.url) throw new Error(instance.output);
    instances.push(instance);
  }
  const proxy = await roundRobin(instances.map((i) => i.url));
  const steps = [];
  const step = (name, reply, ok) =>
    steps.push(`${name}: ${reply.status} via instance ${reply.headers['x-instance']}${ok ? '' : ' FAILED'}`);

  const email = `instances.${Date.now()}@halimbawa.ph`;
  const guest = await request(`${proxy.url}/v1/accounts/anonymous`, { method: 'POST' });
  step('guest made', guest, guest.status === 200);
  const token = guest.body.idToken;
  const linked = await request(`${proxy.url}/v1/accounts/link`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: { email, password: 'tamangPassword' },
  });
  step('guest linked to an e-mail', linked, linked.status === 200);
  const signIn = await request(`${proxy.url}/v1/accounts/sign-in`, {
    method: 'POST',
    body: { email, password: 'tamangPassword' },
  });
  step('signed in', signIn, signIn.status === 200);
  const query = `_a=getData&token=${signIn.body.idToken}&sID=I&stream=true&gender=female&audio=true&lang_id=26`;
  const answer = await new Promise((resolve, reject) => {
    const req = httpRequest(
      `${proxy.url}/api/Clausetta/?${query}`,
      { method: 'POST', headers: { 'content-type': 'application/json' } },
      (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: text }));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify({ prompt: 'In Tagalog grammar, What is a linker?' }));
  });
  step('answer streamed', answer, answer.body.includes('event: end'));
  const audio = /"audio":"([^"]+)"/.exec(answer.body)?.[1];
  if (audio) {
    for (let i = 0; i < 2; i++) {
      const reply = await request(`${proxy.url}${new URL(audio).pathname}`);
      step(`audio fetched (try ${i + 1})`, reply, reply.status === 200);
    }
  } else steps.push('no audio link in the answer');
  const refreshed = await request(`${proxy.url}/v1/accounts/token`, {
    method: 'POST',
    body: { refreshToken: signIn.body.refreshToken },
  });
  step('token refreshed', refreshed, refreshed.status === 200);
  const doc = await request(`${proxy.url}/v1/users/${guest.body.user.uid}`, {
    method: 'PATCH',
    headers: { authorization: `Bearer ${refreshed.body.idToken}` },
    body: { appUsage: 5 },
  });
  step('document written', doc, doc.status === 200);
  console.info(steps.join('\n'));
  proxy.close();
} finally {
  for (const instance of instances) await stopServer(instance.child);
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  postgres.stop();
}
