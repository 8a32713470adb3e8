import { execFile } from 'node:child_process';
import { existsSync, fsyncSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { PGlite } from '@electric-sql/pglite';

import type { Database } from './database.js';

// Durability: PGlite starts PostgreSQL with fsync off (-F) and its Node file system has no
// fsync, so a commit could sit in the page cache when a power loss comes. Both go back on:
// each commit's WAL write reaches the disk before the commit returns.
const DURABLE_START = [...PGlite.defaultStartParams.filter((param) => param !== '-F'), '-c', 'wal_sync_method=fsync'];

// Memory: the tables are small and their files stay in the system's page cache, so a small
// buffer pool does (the whole pool is written over at the start, so each MB of it is resident;
// its thread of its own costs about as much as 12 MB of it saves); and a new folder is initialised
// by a short-lived process, whose memory for that one-off step goes back to the system with it.
// The server's start flags do the rest (the baseline compiler only, among them).
const SMALL_POOL = ['-c', 'shared_buffers=4MB'];

function makeDurable(db: PGlite) {
  const nodeFs = (db.Module as unknown as { NODEFS?: { stream_ops: Record<string, unknown> } }).NODEFS;
  if (!nodeFs) throw new Error('this PGlite has no Node file system to make durable');
  nodeFs.stream_ops.fsync = (stream: { nfd: number }) => {
    fsyncSync(stream.nfd);
    return 0;
  };
}

// Privacy: the database's own file modes (0666 on its virtual file system) would reach the disk
// as they are; no other local user may read them, so group and others lose every right.
function keepPrivate(db: PGlite) {
  type Ops = Record<string, (...args: never[]) => unknown>;
  const nodeFs = (db.Module as unknown as { NODEFS?: { node_ops: Ops } }).NODEFS;
  if (!nodeFs) return;
  const { mknod, setattr } = nodeFs.node_ops;
  const call = (op: Ops[string] | undefined, ...args: unknown[]) => (op as (...a: unknown[]) => unknown)(...args);
  nodeFs.node_ops.mknod = ((parent: unknown, name: unknown, mode: number, dev: unknown) =>
    call(mknod, parent, name, mode & ~0o077, dev)) as Ops[string];
  nodeFs.node_ops.setattr = ((node: unknown, attr: { mode?: number }) =>
    call(setattr, node, attr.mode == null ? attr : { ...attr, mode: attr.mode & ~0o077 })) as Ops[string];
}

async function initialiseIn(dataDir: string): Promise<void> {
  if (existsSync(join(dataDir, 'PG_VERSION'))) return;
  const init = `const { PGlite } = await import(process.argv[1]); const db = new PGlite(process.argv[2]); await db.waitReady; await db.close();`;
  await promisify(execFile)(process.execPath, [
    '--input-type=module',
    '-e',
    init,
    import.meta.resolve('@electric-sql/pglite'),
    dataDir,
  ]);
}

/** The embedded database in `dataDir` (in memory without one), on this thread. */
export async function openInProcess(dataDir: string | undefined, durable: boolean): Promise<Database> {
  if (dataDir) {
    mkdirSync(dataDir, { recursive: true });
    await initialiseIn(dataDir);
  }
  const startParams = [...(dataDir && durable ? DURABLE_START : PGlite.defaultStartParams), ...SMALL_POOL];
  const db = new PGlite({ dataDir, startParams });
  await db.waitReady;
  if (dataDir && durable) makeDurable(db);
  if (dataDir) keepPrivate(db);
  return {
    query: async <T extends object>(sql: string, params: unknown[] = []) => db.query<T>(sql, params),
    transaction: (work) => db.transaction((tx) => work({ query: async (sql, params = []) => tx.query(sql, params) })),
    close: () => db.close(),
  };
}
