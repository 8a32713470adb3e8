// Faults on the embedded database: kill -9 in the middle of writes and a restart, a second
// server on the same data folder, a full disk and a read-only folder. No saved write may be
// lost, and each fault must give its clear message.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../scripts/lib.mjs';
import pg from 'pg';

import { onEachDatabase, request, startServer, stopServer as stop } from './server.mjs';

const start = (dataDir) => startServer(dataDir);

async function killMidWrite(rounds = 3) {
  const dir = mkdtempSync(join(tmpdir(), 'clausetta-faults-'));
  const saved = [];
  let server = await start(dir);
  for (let round = 0; round < rounds; round++) {
    const guest = (await request(`${server.url}/v1/accounts/anonymous`, { method: 'POST' })).body;
    const auth = { authorization: `Bearer ${guest.idToken}` };
    let writing = true;
    const writer = async (lane) => {
      for (let i = 0; writing; i++) {
        const field = `r${round}l${lane}n${i}`;
        const reply = await request(`${server.url}/v1/users/${guest.user.uid}`, {
          method: 'PATCH',
          headers: auth,
          body: { [field]: i },
        }).catch(() => undefined);
        if (reply?.status === 200) saved.push({ uid: guest.user.uid, token: guest.idToken, field, value: i });
        const email = `kill.${round}.${lane}.${i}.${Date.now()}@halimbawa.ph`;
        const signUp = await request(`${server.url}/v1/accounts/sign-up`, {
          method: 'POST',
          body: { email, password: 'tamangPassword' },
        }).catch(() => undefined);
        if (signUp?.status === 200) saved.push({ email });
      }
    };
    const lanes = Array.from({ length: 8 }, (_, lane) => writer(lane));
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await stop(server.child, 'SIGKILL');
    writing = false;
    await Promise.all(lanes);
    server = await start(dir);
    if (!server.url) throw new Error(`no restart after kill -9: ${server.output}`);
  }
  let lost = 0;
  const documents = new Map();
  for (const write of saved) {
    if (write.email) {
      const reply = await request(`${server.url}/v1/accounts/sign-in`, {
        method: 'POST',
        body: { email: write.email, password: 'tamangPassword' },
      });
      if (reply.status !== 200) lost++;
    } else {
      if (!documents.has(write.uid)) {
        documents.set(
          write.uid,
          (
            await request(`${server.url}/v1/users/${write.uid}`, {
              headers: { authorization: `Bearer ${write.token}` },
            })
          ).body,
        );
      }
      if (documents.get(write.uid)?.[write.field] !== write.value) lost++;
    }
  }
  await stop(server.child);
  rmSync(dir, { recursive: true, force: true });
  console.info(`kill -9 mid-write, ${rounds} times: ${saved.length} saved writes (PATCHes and sign-ups), ${lost} lost`);
}

async function secondServer() {
  const dir = mkdtempSync(join(tmpdir(), 'clausetta-faults-'));
  const first = await start(dir);
  const second = await start(dir);
  console.info(`a second server on the same folder: exit ${second.exit}, "${second.output}"`);
  await stop(first.child);
  rmSync(dir, { recursive: true, force: true });
}

/** A small file system of its own, so filling it harms nothing else; needs root. */
function mountSmall(megabytes) {
  const dir = mkdtempSync(join(tmpdir(), 'clausetta-mount-'));
  const mounted = spawnSync('mount', ['-t', 'tmpfs', '-o', `size=${megabytes}m`, 'tmpfs', dir]);
  if (mounted.status !== 0) return undefined;
  return {
    dir,
    remount: (options) => spawnSync('mount', ['-o', `remount,${options}`, dir]).status === 0,
    unmount() {
      spawnSync('umount', [dir]);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Runs `work` on a fresh small file system with a data folder on it, or says why it cannot. */
async function onSmallDisk(name, work) {
  const disk = mountSmall(64);
  if (!disk) return console.info(`${name}: skipped (mounting a small file system needs root)`);
  try {
    await work(disk, join(disk.dir, 'data'));
  } finally {
    disk.unmount();
  }
}

const fullDisk = () =>
  onSmallDisk('full disk', async (disk, data) => {
    let server = await start(data);
    const accounts = [];
    for (let i = 0; i < 20; i++) {
      const email = `full.${i}.${Date.now()}@halimbawa.ph`;
      if (
        (
          await request(`${server.url}/v1/accounts/sign-up`, {
            method: 'POST',
            body: { email, password: 'tamangPassword' },
          })
        ).status === 200
      )
        accounts.push(email);
    }
    // Fill every byte that is left.
    const filler = join(disk.dir, 'filler');
    spawnSync('dd', ['if=/dev/zero', `of=${filler}`, 'bs=1M', 'count=100'], { stdio: 'ignore' });
    const statuses = new Map();
    for (let i = 0; i < 200; i++) {
      const email = `fuller.${i}.${Date.now()}@halimbawa.ph`;
      const reply = await request(`${server.url}/v1/accounts/sign-up`, {
        method: 'POST',
        body: { email, password: 'tamangPassword' },
      });
      statuses.set(reply.status, (statuses.get(reply.status) ?? 0) + 1);
      if (reply.status === 200) accounts.push(email);
      const reset = await request(`${server.url}/v1/accounts/password-reset`, {
        method: 'POST',
        body: { email: accounts[0] },
      });
      statuses.set(`reset ${reset.status}`, (statuses.get(`reset ${reset.status}`) ?? 0) + 1);
    }
    const health = await request(`${server.url}/healthz`);
    console.info(
      `full disk at run time: replies ${JSON.stringify(Object.fromEntries(statuses))}; /healthz ${health.status} ${JSON.stringify(health.body)}`,
    );
    await stop(server.child);
    const restart = await start(data);
    console.info(`restart on the full disk: ${restart.url ? 'started' : `exit ${restart.exit}, "${restart.output}"`}`);
    if (restart.child && restart.url) await stop(restart.child);
    rmSync(filler);
    server = await start(data);
    let lost = 0;
    for (const email of accounts) {
      if (
        (
          await request(`${server.url}/v1/accounts/sign-in`, {
            method: 'POST',
            body: { email, password: 'tamangPassword' },
          })
        ).status !== 200
      )
        lost++;
    }
    console.info(`after space was freed: ${accounts.length} saved sign-ups, ${lost} lost`);
    await stop(server.child);
  });

const readOnlyFolder = () =>
  onSmallDisk('read-only folder', async (disk, data) => {
    const server = await start(data);
    await stop(server.child);
    disk.remount('ro');
    const again = await start(data);
    console.info(`a read-only data folder: ${again.url ? 'started' : `exit ${again.exit}, "${again.output}"`}`);
    if (again.url) await stop(again.child);
    const empty = join(disk.dir, 'new');
    const fresh = await start(empty);
    console.info(
      `a new data folder on a read-only disk: ${fresh.url ? 'started' : `exit ${fresh.exit}, "${fresh.output}"`}`,
    );
    disk.remount('rw');
  });

/** The bytes under a folder (du). */
const folderBytes = (dir) => Number(spawnSync('du', ['-sb', dir], { encoding: 'utf8' }).stdout.split('\t')[0]);

/**
 * 300 small writes to a document of about 970 KB: how much the database grows, without the
 * write limit (what vacuuming alone leaves) and with the default limits, and after a restart.
 */
async function documentRewrites() {
  await onEachDatabase(async (name, env) => {
    const size = async () => {
      if (!env.DATABASE_URL) return folderBytes(join(dir, 'db'));
      const client = new pg.Client({ connectionString: env.DATABASE_URL });
      await client.connect();
      const { rows } = await client.query('SELECT pg_database_size(current_database()) AS bytes');
      await client.end();
      return Number(rows[0].bytes);
    };
    const dir = mkdtempSync(join(tmpdir(), 'clausetta-rewrites-'));
    for (const [label, limits] of [
      ['no write limit', {}],
      ['the default limits', { DOCUMENT_WRITES_PER_ACCOUNT: '30' }],
    ]) {
      let server = await startServer(dir, { ...env, ...limits });
      const guest = (await request(`${server.url}/v1/accounts/anonymous`, { method: 'POST' })).body;
      const write = (body) =>
        request(`${server.url}/v1/users/${guest.user.uid}`, {
          method: 'PATCH',
          headers: { authorization: `Bearer ${guest.idToken}` },
          body,
        });
      // About 970 KB that does not compress, in pieces under the 64 KiB cap of one write.
      for (let i = 0; i < 16; i++) await write({ [`part${i}`]: randomBytes(45_000).toString('base64') });
      const before = await size();
      const statuses = {};
      const started = performance.now();
      for (let i = 0; i < 300; i++) {
        const reply = await write({ appUsage: i });
        statuses[reply.status] = (statuses[reply.status] ?? 0) + 1;
      }
      const seconds = (performance.now() - started) / 1000;
      // The hourly run, as it would come.
      await new Promise((resolve) => setTimeout(resolve, 2000));
      const after = await size();
      await stop(server.child);
      server = await startServer(dir, { ...env, ...limits });
      const restarted = await size();
      await stop(server.child);
      const mb = (bytes) => (bytes / 1024 / 1024).toFixed(1);
      console.info(
        `${name}, ${label}: 300 writes to a 970 KB document in ${seconds.toFixed(1)} s (${JSON.stringify(statuses)}): ` +
          `the database grew by ${mb(after - before)} MB (${mb(before)} → ${mb(after)} MB), ${mb(restarted)} MB after a restart`,
      );
    }
    rmSync(dir, { recursive: true, force: true });
  });
}

await buildServer();
if (process.env.FAULTS_ONLY === 'rewrites') await documentRewrites();
else {
  await killMidWrite();
  await secondServer();
  await documentRewrites();
  await fullDisk();
  await readOnlyFolder();
}
