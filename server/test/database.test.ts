import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { openEmbedded, openPostgres } from '../src/db/database.js';
import { migrate } from '../src/db/migrate.js';
import { accountsRepository } from '../src/repositories/accounts.js';

const dir = mkdtempSync(join(tmpdir(), 'clausetta-db-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('database', () => {
  it('migrates once and keeps its data in the data folder across a restart', async () => {
    const open = () => (process.env.TEST_DATABASE_URL ? openPostgres(process.env.TEST_DATABASE_URL) : openEmbedded(join(dir, 'db')));
    const first = await open();
    await migrate(first);
    const uid = `persist-${Date.now()}`;
    await accountsRepository(first).insert({
      uid,
      email: null,
      passwordHash: null,
      isAnonymous: true,
      createdAt: 1_700_000_000_000,
      lastSignInAt: 1_700_000_000_000,
    });
    await first.close();

    const again = await open();
    expect(await migrate(again)).toEqual([]);
    expect(await accountsRepository(again).byUid(uid)).toMatchObject({ uid, isAnonymous: true, createdAt: 1_700_000_000_000 });
    await again.close();
  });

  it('rolls a failed transaction back whole', async () => {
    const db = await openEmbedded();
    await db.query('CREATE TABLE t (n integer PRIMARY KEY)');
    await expect(
      db.transaction(async (tx) => {
        await tx.query('INSERT INTO t VALUES (1)');
        await tx.query('INSERT INTO t VALUES (1)');
      }),
    ).rejects.toThrow();
    expect((await db.query('SELECT * FROM t')).rows).toEqual([]);
    await db.close();
  });
});
