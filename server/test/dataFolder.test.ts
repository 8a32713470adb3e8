import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { buildApp } from '../src/app.js';
import { loadConfig, StartError } from '../src/config.js';
import { build, uniqueEmail } from './helper.js';

const root = mkdtempSync(join(tmpdir(), 'clausetta-folder-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A server on its own embedded database in `dataDir`. */
const open = (dataDir: string) =>
  buildApp(loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'silent', WEB_DIR: root, TUTOR_PACE_MS: '0' }));

describe.skipIf(!!process.env.TEST_DATABASE_URL)('the data folder', () => {
  it('belongs to one server: a second one on it refuses to start, saying why', async () => {
    const dir = join(root, 'shared');
    const first = await open(dir);
    await expect(open(dir)).rejects.toThrow(StartError);
    await first.close();
    // Once the first has stopped, the folder is free again.
    const again = await open(dir);
    await again.close();
  });

  it('names the live server of another process that holds it', async () => {
    const dir = join(root, 'held');
    const first = await open(dir);
    await first.close();
    writeFileSync(join(dir, 'server.lock'), `${process.ppid}\n`);
    await expect(open(dir)).rejects.toThrow(
      `another Clausetta server (process ${process.ppid}) is using the data folder ${dir}`,
    );
  });

  it('is taken over from a server that was killed', async () => {
    const dir = join(root, 'stale');
    const first = await open(dir);
    await first.close();
    const gone = spawnSync(process.execPath, ['-e', 'console.log(process.pid)'], { encoding: 'utf8' }).stdout.trim();
    writeFileSync(join(dir, 'server.lock'), `${gone}\n`);
    const again = await open(dir);
    expect((await again.inject({ method: 'POST', url: '/v1/accounts/anonymous' })).statusCode).toBe(200);
    await again.close();
  });
});

describe('the outbox', () => {
  it('keeps mails, which hold live reset links, readable by the owner only', async () => {
    const { app, config } = await build();
    const email = uniqueEmail('outbox');
    await app.inject({ method: 'POST', url: '/v1/accounts/sign-up', payload: { email, password: 'tamangPassword' } });
    await app.inject({ method: 'POST', url: '/v1/accounts/password-reset', payload: { email } });
    await app.settled();
    const dir = join(config.dataDir, 'outbox');
    expect(statSync(dir).mode & 0o777).toBe(0o700);
    for (const file of readdirSync(dir)) expect(statSync(join(dir, file)).mode & 0o777).toBe(0o600);
  });
});

describe('health', () => {
  it('is 503 when the data folder has less room than the setting asks', async () => {
    const { app } = await build({ MIN_FREE_DISK_MB: '1048576' });
    const reply = await app.inject('/healthz');
    expect(reply.statusCode).toBe(503);
    expect(reply.json()).toMatchObject({ ok: false, database: 'ok', disk: 'full' });
  });
});
