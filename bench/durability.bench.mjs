// What flushing each commit to disk costs the embedded database: single-row commits and
// users-document merges, durable against PGlite's own default (no flush), several rounds
// in alternating order, in the same run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { buildServer, root } from '../scripts/lib.mjs';

await buildServer();
const dist = (path) => import(pathToFileURL(join(root, 'server', 'dist', path)).href);
const { openEmbedded } = await dist('db/database.js');
const { migrate } = await dist('db/migrate.js');
const { userDocumentsRepository } = await dist('repositories/userDocuments.js');

const COMMITS = 300;
const ROUNDS = 4;

async function round(durable) {
  const dir = mkdtempSync(join(tmpdir(), 'clausetta-durability-'));
  const db = await openEmbedded(join(dir, 'db'), { durable });
  await migrate(db);
  const documents = userDocumentsRepository(db);
  await db.query("INSERT INTO accounts (uid, is_anonymous, created_at, last_sign_in_at) VALUES ('bench', true, 0, 0)");
  const started = performance.now();
  for (let i = 0; i < COMMITS; i++) {
    await db.transaction((tx) =>
      userDocumentsRepository(tx).merge('bench', { [`f${i % 50}`]: i, appUsage: i }, i, 1 << 20),
    );
  }
  const ms = (performance.now() - started) / COMMITS;
  if (!(await documents.get('bench'))) throw new Error('nothing was written');
  await db.close();
  rmSync(dir, { recursive: true, force: true });
  return ms;
}

const times = { durable: [], relaxed: [] };
for (let r = 0; r < ROUNDS; r++) {
  for (const durable of r % 2 === 0 ? [true, false] : [false, true])
    times[durable ? 'durable' : 'relaxed'].push(await round(durable));
}
const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
console.info(`${COMMITS} users-document merges, each its own transaction, ${ROUNDS} rounds, median ms per commit`);
console.info(`without a flush (PGlite's default): ${median(times.relaxed).toFixed(3)}`);
console.info(`flushed to disk (the service):      ${median(times.durable).toFixed(3)}`);
console.info(`ratio durable / default: ${(median(times.durable) / median(times.relaxed)).toFixed(2)}`);
