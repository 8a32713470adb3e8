// The embedded database in a thread of its own: its statements, and the commits' waits for
// the disk, run here, so the event loop keeps accepting connections and writing answers.
import { parentPort, workerData } from 'node:worker_threads';

import type { Queryable } from './database.js';
import { openInProcess } from './embedded.js';
import type { ThreadReply, ThreadRequest, ThreadSettings } from './threadMessages.js';

const { dataDir, durable } = workerData as ThreadSettings;
const port = parentPort!;

/** A failure as plain fields: the SQL state and the rest of PostgreSQL's report travel with the message. */
function serialised(error: unknown) {
  if (!(error instanceof Error)) return { message: String(error) };
  const fields = Object.fromEntries(
    Object.entries(error).filter(([, value]) => value === null || ['string', 'number'].includes(typeof value)),
  );
  return { ...fields, name: error.name, message: error.message };
}

const reply = (message: ThreadReply) => port.postMessage(message);

/** Open transactions, each waiting for its end from the main thread, and how each settled. */
const open = new Map<number, { tx: Queryable; end: (commit: boolean) => void; settled: Promise<void> }>();
const ROLLBACK = Symbol('rollback');

try {
  const db = await openInProcess(dataDir, durable);
  const begin = (id: number) =>
    new Promise<unknown[]>((begun, failed) => {
      let started = false;
      const settled = db.transaction(
        (tx) =>
          new Promise<void>((committed, rolledBack) => {
            started = true;
            open.set(id, { tx, end: (commit) => (commit ? committed() : rolledBack(ROLLBACK)), settled });
            begun([]);
          }),
      );
      settled.catch((error: unknown) => (started ? undefined : failed(error)));
    });
  const run = async (request: ThreadRequest): Promise<unknown[]> => {
    switch (request.op) {
      case 'query': {
        const on = request.tx === undefined ? db : open.get(request.tx)?.tx;
        if (!on) throw new Error('the transaction has ended');
        return (await on.query(request.sql, request.params)).rows;
      }
      case 'begin':
        return begin(request.tx);
      case 'end': {
        const entry = open.get(request.tx);
        if (!entry) throw new Error('the transaction has ended');
        open.delete(request.tx);
        entry.end(request.commit);
        await entry.settled.catch((error: unknown) => {
          if (error !== ROLLBACK) throw error;
        });
        return [];
      }
      case 'close':
        await db.close();
        return [];
    }
  };
  port.on('message', (request: ThreadRequest) => {
    run(request).then(
      (rows) => reply({ id: request.id, rows }),
      (error: unknown) => reply({ id: request.id, error: serialised(error) }),
    );
  });
  reply({ id: 0, rows: [] });
} catch (error) {
  reply({ id: 0, error: serialised(error) });
}
