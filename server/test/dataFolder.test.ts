import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import ts from 'typescript';
import { afterAll, describe, expect, it } from 'vitest';

import { buildApp } from '../src/app.js';
import { loadConfig, StartError } from '../src/config.js';
import { build, uniqueEmail } from './helper.js';

const root = mkdtempSync(join(tmpdir(), 'clausetta-folder-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** When a process started (Linux), as a lock records it. */
const startTime = (pid: number) => {
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19];
};

/** The lock's module compiled to JavaScript, for processes of its own to race on. */
function compiled() {
  const out = join(root, 'compiled');
  mkdirSync(join(out, 'db'), { recursive: true });
  writeFileSync(join(out, 'package.json'), '{"type":"module"}');
  for (const name of ['db/dataFolder', 'config']) {
    const source = readFileSync(new URL(`../src/${name}.ts`, import.meta.url), 'utf8');
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    });
    writeFileSync(join(out, `${name}.js`), outputText);
  }
  return out;
}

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
    writeFileSync(join(dir, 'server.lock'), `${process.ppid}\n${startTime(process.ppid)}\n`);
    await expect(open(dir)).rejects.toThrow(
      `another Clausetta server (process ${process.ppid}) is using the data folder ${dir}`,
    );
  });

  it.each([
    ['names a live process that is not a server (its id used again)', () => `${process.ppid}\n`],
    ['names a live process that started at another time', () => `${process.ppid}\n1\n`],
    ['is empty', () => ''],
  ])('is taken over from a lock that %s', async (_, text) => {
    const dir = join(root, `taken-${Math.random().toString(36).slice(2)}`);
    mkdirSync(dir);
    writeFileSync(join(dir, 'server.lock'), text());
    const app = await open(dir);
    await app.close();
  });

  it('goes to exactly one of eight processes starting at once, a stale lock or none before them', async () => {
    const dir = join(root, 'race');
    mkdirSync(dir);
    const module = join(compiled(), 'db', 'dataFolder.js');
    const trial = async () => {
      const at = Date.now() + 400;
      const script = `const m = await import(${JSON.stringify(module)}); while (Date.now() < ${at}); try { m.lockDataFolder(${JSON.stringify(dir)}); console.log('won'); await new Promise((r) => setTimeout(r, 300)); } catch (e) { console.log('lost', e.message); }`;
      const outcomes = await Promise.all(
        Array.from(
          { length: 8 },
          () =>
            new Promise<string>((resolve) => {
              const child = spawn(process.execPath, ['--input-type=module', '-e', script], {
                stdio: ['ignore', 'pipe', 'inherit'],
              });
              let out = '';
              child.stdout.on('data', (chunk) => (out += chunk));
              child.on('exit', () => resolve(out.trim()));
            }),
        ),
      );
      return outcomes;
    };
    for (let round = 0; round < 6; round++) {
      // Every other round starts on the stale lock the last winner left behind.
      if (round % 2) rmSync(join(dir, 'server.lock'), { force: true });
      const outcomes = await trial();
      expect(
        outcomes.filter((o) => o === 'won'),
        outcomes.join('; '),
      ).toHaveLength(1);
      for (const lost of outcomes.filter((o) => o !== 'won'))
        expect(lost).toMatch(/another Clausetta server \(process \d+\)/);
    }
  }, 60_000);

  it('is readable by its owner only, files written before included', async () => {
    const dir = join(root, 'private');
    mkdirSync(join(dir, 'old'), { recursive: true, mode: 0o777 });
    writeFileSync(join(dir, 'old', 'left.txt'), 'x', { mode: 0o666 });
    chmodSync(join(dir, 'old'), 0o777);
    chmodSync(join(dir, 'old', 'left.txt'), 0o666);
    const app = await open(dir);
    await app.inject({ method: 'POST', url: '/v1/accounts/anonymous' });
    const open_: string[] = [];
    const walk = (path: string) => {
      const info = statSync(path);
      if (info.mode & 0o077) open_.push(`${path} ${(info.mode & 0o777).toString(8)}`);
      if (info.isDirectory()) for (const name of readdirSync(path)) walk(join(path, name));
    };
    walk(dir);
    await app.close();
    expect(open_).toEqual([]);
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
