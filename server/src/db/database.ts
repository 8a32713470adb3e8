import { execFile } from 'node:child_process';
import { existsSync, fsyncSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { Worker } from 'node:worker_threads';

import { PGlite } from '@electric-sql/pglite';
import pg from 'pg';

import type { ThreadAsk, ThreadReply, ThreadSettings } from './threadMessages.js';

/** What repositories need: parameterised queries, inside or outside a transaction. */
export interface Queryable {
  query<T extends object = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<{ rows: T[] }>;
}

export interface Database extends Queryable {
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

// Durability: PGlite starts PostgreSQL with fsync off (-F) and its Node file system has no
// fsync, so a commit could sit in the page cache when a power loss comes. Both go back on:
// each commit's WAL write reaches the disk before the commit returns.
const DURABLE_START = [...PGlite.defaultStartParams.filter((param) => param !== '-F'), '-c', 'wal_sync_method=fsync'];

// Memory: the tables are small, so a small buffer pool does; and a new folder is initialised
// by a short-lived process, whose memory for that one-off step goes back to the system with it.
// The server's start flags do the rest (the baseline compiler only, among them).
const SMALL_POOL = ['-c', 'shared_buffers=16MB'];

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

/** The thread's compiled script: the tests run the sources, and a thread runs JavaScript. */
const threadFile = new URL('../../dist/db/embeddedThread.js', import.meta.url);

/**
 * The embedded database in `dataDir`, or in memory when none is given. A database on disk runs
 * in a thread of its own unless `thread` is false: its statements and each commit's wait for the
 * disk then leave the event loop free.
 */
export async function openEmbedded(
  dataDir?: string,
  { durable = true, thread = dataDir !== undefined } = {},
): Promise<Database> {
  if (dataDir && thread) return openInThread({ dataDir, durable });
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

/** A failure the thread reported, with PostgreSQL's fields (the SQL state in `code`) as they were. */
const failure = ({ message, name, ...fields }: Extract<ThreadReply, { error: object }>['error']) =>
  Object.assign(new Error(message), name && name !== 'Error' ? { name } : {}, fields);

async function openInThread(settings: ThreadSettings): Promise<Database> {
  const worker = new Worker(threadFile, { workerData: settings });
  const waiting = new Map<number, { resolve: (rows: unknown[]) => void; reject: (error: Error) => void }>();
  let next = 1;
  let stopped: Error | undefined;
  const call = (request: ThreadAsk) =>
    new Promise<unknown[]>((resolve, reject) => {
      if (stopped) return reject(stopped);
      const id = next++;
      waiting.set(id, { resolve, reject });
      worker.postMessage({ ...request, id });
    });
  const opened = new Promise<void>((resolve, reject) => waiting.set(0, { resolve: () => resolve(), reject }));
  worker.on('message', (message: ThreadReply) => {
    const entry = waiting.get(message.id);
    waiting.delete(message.id);
    if (message.error) entry?.reject(failure(message.error));
    else entry?.resolve(message.rows);
  });
  // A thread that stops fails what it still had, and everything after, as a closed database does.
  const stop = (error: Error) => {
    stopped ??= error;
    for (const entry of waiting.values()) entry.reject(stopped);
    waiting.clear();
  };
  worker.on('error', (error) => stop(Object.assign(new Error(`PGlite is closed: ${error.message}`), { cause: error })));
  worker.on('exit', (code) => stop(new Error(`PGlite is closed (its thread stopped with ${code})`)));
  await opened;

  const query = async <T extends object>(sql: string, params: unknown[] = [], tx?: number) => ({
    rows: (await call({ op: 'query', sql, params, tx })) as T[],
  });
  let transactions = 0;
  return {
    query: (sql, params) => query(sql, params),
    transaction: async (work) => {
      const tx = ++transactions;
      await call({ op: 'begin', tx });
      let result;
      try {
        result = await work({ query: (sql, params) => query(sql, params, tx) });
      } catch (error) {
        await call({ op: 'end', tx, commit: false }).catch(() => undefined);
        throw error;
      }
      await call({ op: 'end', tx, commit: true });
      return result;
    },
    close: async () => {
      if (stopped) return;
      await call({ op: 'close' });
      await worker.terminate();
    },
  };
}

/** A PostgreSQL server, for running several instances on one database. */
export async function openPostgres(url: string): Promise<Database> {
  const pool = new pg.Pool({ connectionString: url, max: 10 });
  // An idle connection the server drops (a restart, a failover) must not take the process down; the next query reconnects.
  pool.on('error', () => undefined);
  await pool.query('SELECT 1');
  return {
    query: async <T extends object>(sql: string, params: unknown[] = []) => {
      const result = await pool.query(sql, params);
      return { rows: result.rows as T[] };
    },
    transaction: async (work) => {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        const result = await work({
          query: async <T extends object>(sql: string, params: unknown[] = []) => {
            const r = await client.query(sql, params);
            return { rows: r.rows as T[] };
          },
        });
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    close: () => pool.end(),
  };
}
