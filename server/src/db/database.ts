import { Worker } from 'node:worker_threads';

import type { ThreadAsk, ThreadReply, ThreadSettings } from './threadMessages.js';

/** What repositories need: parameterised queries, inside or outside a transaction. */
export interface Queryable {
  query<T extends object = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<{ rows: T[] }>;
}

export interface Database extends Queryable {
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  close(): Promise<void>;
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
  // Loaded only where it runs: the thread's copy of the database code is all the main thread needs then.
  const { openInProcess } = await import('./embedded.js');
  return openInProcess(dataDir, durable);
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
      stop(new Error('PGlite is closed'));
      await worker.terminate();
    },
  };
}

/** A PostgreSQL server, for running several instances on one database. */
export async function openPostgres(url: string): Promise<Database> {
  const { default: pg } = await import('pg');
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
