// A throwaway PostgreSQL server from Debian's package, for running the server tests on it.
import { spawnSync } from 'node:child_process';
import { chmodSync, chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import { run } from './lib.mjs';

function findTool(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) if (existsSync(join(dir, name))) return join(dir, name);
  const lib = '/usr/lib/postgresql';
  if (!existsSync(lib)) return undefined;
  for (const version of readdirSync(lib).sort().reverse()) {
    const tool = join(lib, version, 'bin', name);
    if (existsSync(tool)) return tool;
  }
  return undefined;
}

const freePort = () =>
  new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

/** Starts one; resolves to {url, stop}, or to {skipped: reason} when PostgreSQL cannot be had. */
export async function startPostgres() {
  const isRoot = process.getuid?.() === 0;
  if (!findTool('initdb') && isRoot && findTool('apt-get')) {
    await run('apt-get', ['install', '-y', '-qq', 'postgresql'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    }).catch(() => undefined);
  }
  const initdb = findTool('initdb');
  const pgCtl = findTool('pg_ctl');
  if (!initdb || !pgCtl) return { skipped: 'PostgreSQL is not installed (Debian package "postgresql")' };

  // PostgreSQL will not run as root: as root, run it as the package's own "postgres" user.
  const owner = isRoot ? spawnSync('id', ['-u', 'postgres'], { encoding: 'utf8' }) : undefined;
  if (isRoot && owner.status !== 0) return { skipped: 'there is no "postgres" user to run PostgreSQL as' };
  const as = (command, args) => (isRoot ? ['runuser', ['-u', 'postgres', '--', command, ...args]] : [command, args]);

  const dir = mkdtempSync(join(tmpdir(), 'clausetta-pg-'));
  if (isRoot) {
    chmodSync(dir, 0o700);
    chownSync(dir, Number(owner.stdout.trim()), Number(owner.stdout.trim()));
  }
  const data = join(dir, 'data');
  const port = await freePort();
  const quiet = (command, args) => spawnSync(...as(command, args), { encoding: 'utf8' });

  const init = quiet(initdb, ['-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--no-instructions']);
  if (init.status !== 0) return { skipped: `initdb failed: ${init.stderr.trim().split('\n').at(-1)}` };
  const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off`;
  const start = quiet(pgCtl, ['-D', data, '-o', options, '-l', join(dir, 'log'), '-w', 'start']);
  if (start.status !== 0) return { skipped: `PostgreSQL did not start: ${start.stderr.trim().split('\n').at(-1)}` };

  return {
    url: `postgresql://postgres@127.0.0.1:${port}/postgres`,
    stop() {
      quiet(pgCtl, ['-D', data, '-m', 'immediate', 'stop']);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
