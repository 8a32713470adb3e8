// Replays that once cost a learner their session or the server its CPU, from outside, on both
// databases, with the default limits (but for guests per address: the trials make 70 from one):
// - two refreshes in flight with the same token (two tabs, a retried request), and a refresh
//   whose reply was lost to a dropped connection and is sent again: nobody may be signed out;
// - GETs of spoken-answer files that were evicted from the audio folder: without a token they
//   must cost no synthesis; with one they count under the spoken-answer limits. The CPU time is
//   the server process's own (its worker threads included), against the same process idle;
// - then, everything under the data folder is its owner's alone (no group or other bits).
import { lstatSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { buildServer, root, startServerProcess } from '../scripts/lib.mjs';
import { onEachDatabase, request } from './server.mjs';

const PARALLEL_TRIALS = 30;
const LOST_TRIALS = 40;
const FILES = 11;

const post = (url, body, headers = {}) => request(url, { method: 'POST', body, headers });
const tally = (statuses) =>
  Object.entries(statuses.reduce((counts, s) => ({ ...counts, [s]: (counts[s] ?? 0) + 1 }), {}))
    .map(([status, n]) => `${n}×${status}`)
    .join(', ');

/** The CPU seconds a process has used, all its threads together. */
function cpuSeconds(pid) {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  return (Number(fields[11]) + Number(fields[12])) / 100;
}

/** Whether a session still refreshes and reads its document: nobody was signed out. */
async function signedIn(url, refreshToken) {
  const next = await post(`${url}/v1/accounts/token`, { refreshToken });
  return next.status === 200;
}

/** Sends a refresh and drops the connection before the reply comes. */
function lostRefresh(url, refreshToken) {
  const { hostname, port } = new URL(url);
  const body = JSON.stringify({ refreshToken });
  return new Promise((resolve) => {
    const socket = connect(Number(port), hostname, () => {
      socket.write(
        `POST /v1/accounts/token HTTP/1.1\r\nHost: ${hostname}\r\nContent-Type: application/json\r\n` +
          `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
        () => {
          socket.destroy();
          resolve();
        },
      );
    });
    socket.on('error', resolve);
  });
}

async function refreshes(name, url) {
  let parallelOut = 0;
  for (let i = 0; i < PARALLEL_TRIALS; i++) {
    const guest = (await post(`${url}/v1/accounts/anonymous`)).body;
    const both = await Promise.all(
      [0, 1].map(() => post(`${url}/v1/accounts/token`, { refreshToken: guest.refreshToken })),
    );
    const kept = both.every((r) => r.status === 200) && (await signedIn(url, both[1].body.refreshToken));
    if (!kept) parallelOut++;
  }
  let lostOut = 0;
  for (let i = 0; i < LOST_TRIALS; i++) {
    const guest = (await post(`${url}/v1/accounts/anonymous`)).body;
    await lostRefresh(url, guest.refreshToken);
    await sleep(i % 2 ? 5 : 50);
    const retried = await post(`${url}/v1/accounts/token`, { refreshToken: guest.refreshToken });
    if (!(retried.status === 200 && (await signedIn(url, retried.body.refreshToken)))) lostOut++;
  }
  console.info(
    `${name}: two refreshes at once with one token: ${parallelOut} of ${PARALLEL_TRIALS} trials signed out; ` +
      `a refresh whose reply was lost, sent again: ${lostOut} of ${LOST_TRIALS} signed out (target 0 and 0)`,
  );
}

async function evictedAudio(name, server) {
  const { url, dataDir, pid } = server;
  const guest = (await post(`${url}/v1/accounts/anonymous`)).body;
  const catalogue = JSON.stringify(JSON.parse(readFileSync(join(root, 'app/assets/catalogue/tagalog.json'), 'utf8')));
  const questions = [...new Set(catalogue.match(/"[^"]{20,200}\?"/g).map((q) => JSON.parse(q)))];
  const files = new Set();
  for (const question of questions) {
    if (files.size >= FILES) break;
    const response = await fetch(
      `${url}/api/Clausetta/?_a=getData&token=${guest.idToken}&sID=AUDIO&stream=true&audio=true&gender=female`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ prompt: `In Tagalog grammar, ${question}` }),
      },
    );
    const text = await response.text();
    for (const [, address] of text.matchAll(/"audio":"([^"]+)"/g))
      if (files.size < FILES) files.add(new URL(address).pathname);
  }
  // A minute for the spoken-answer limit to fill again, then the folder loses every file.
  await sleep(61_000);
  const folder = join(dataDir, 'audio');
  for (const file of readdirSync(folder)) rmSync(join(folder, file), { force: true });

  const idleStart = cpuSeconds(pid);
  await sleep(2000);
  const idle = (cpuSeconds(pid) - idleStart) / 2;
  const measure = async (query) => {
    const cpu = cpuSeconds(pid);
    const started = performance.now();
    const replies = await Promise.all(
      [...files, ...files].map((path) => request(`${url}${path}${query}`).catch((e) => ({ status: e.code }))),
    );
    const seconds = (performance.now() - started) / 1000;
    return { statuses: tally(replies.map((r) => r.status)), seconds, cpu: cpuSeconds(pid) - cpu - idle * seconds };
  };
  const anonymous = await measure('');
  const signed = await measure(`?token=${guest.idToken}`);
  console.info(
    `${name}: ${files.size * 2} GETs of ${files.size} evicted audio files without a token: ${anonymous.statuses}, ` +
      `${anonymous.cpu.toFixed(1)} CPU-s over idle in ${anonymous.seconds.toFixed(1)} s; with the learner's token: ` +
      `${signed.statuses}, ${signed.cpu.toFixed(1)} CPU-s in ${signed.seconds.toFixed(1)} s (the spoken-answer limit is 20 a minute)`,
  );
}

/** The files and folders under `dir` (itself included) that anyone but the owner may read or enter. */
function openToOthers(dir) {
  let all = 0;
  let open = 0;
  for (const queue = [dir]; queue.length;) {
    const path = queue.pop();
    const stat = lstatSync(path);
    if (stat.isSymbolicLink()) continue;
    all++;
    if (stat.mode & 0o077) open++;
    if (stat.isDirectory()) queue.push(...readdirSync(path).map((name) => join(path, name)));
  }
  return { all, open };
}

await buildServer();
await onEachDatabase(async (name, env) => {
  const server = await startServerProcess({ ...env, TUTOR_PACE_MS: '0', GUESTS_PER_ADDRESS: '0' });
  try {
    await refreshes(name, server.url);
    await evictedAudio(name, server);
    const { all, open } = openToOthers(server.dataDir);
    console.info(
      `${name}: under the data folder, ${open} of ${all} files and folders open to group or others (target 0)`,
    );
  } finally {
    await server.stop();
  }
});
