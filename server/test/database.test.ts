import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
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
    const open = () =>
      process.env.TEST_DATABASE_URL ? openPostgres(process.env.TEST_DATABASE_URL) : openEmbedded(join(dir, 'db'));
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
    expect(await accountsRepository(again).byUid(uid)).toMatchObject({
      uid,
      isAnonymous: true,
      createdAt: 1_700_000_000_000,
    });
    await again.close();
  });

  it('keeps the sessions of an older schema: each refresh token becomes a session of its own', async () => {
    const older = join(dir, 'older');
    mkdirSync(older);
    copyFileSync(new URL('../migrations/0001_accounts.sql', import.meta.url), join(older, '0001_accounts.sql'));
    const db = await openEmbedded();
    await migrate(db, older);
    await db.query("INSERT INTO accounts (uid, is_anonymous, created_at, last_sign_in_at) VALUES ('u1', true, 1, 1)");
    await db.query(
      "INSERT INTO refresh_tokens (token_hash, uid, created_at, revoked_at) VALUES ('live', 'u1', 1000, NULL), ('gone', 'u1', 2000, 3000)",
    );
    const applied = await migrate(db);
    expect(applied.slice(0, 2)).toEqual(['0002_sessions_and_limits.sql', '0003_spoken_answers.sql']);
    expect(applied).not.toContain('0001_accounts.sql');
    const { rows } = await db.query(
      'SELECT s.id, s.revoked_at, r.session_id FROM sessions s JOIN refresh_tokens r ON r.session_id = s.id ORDER BY s.id',
    );
    expect(rows).toEqual([
      { id: 'gone', revoked_at: 3000, session_id: 'gone' },
      { id: 'live', revoked_at: null, session_id: 'live' },
    ]);
    await db.close();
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

  it.each([
    ['on this thread', { thread: false }],
    ['in its own thread', { thread: true }],
  ])(
    'on disk %s: a refused statement keeps its SQL state, and a failed transaction rolls back whole',
    async (_, options) => {
      const db = await openEmbedded(join(dir, `fault-${options.thread}`), options);
      await db.query('CREATE TABLE t (n integer PRIMARY KEY)');
      await db.query('INSERT INTO t VALUES (1)');
      await expect(db.query('INSERT INTO t VALUES (1)')).rejects.toMatchObject({ code: '23505' });
      await expect(
        db.transaction(async (tx) => {
          await tx.query('INSERT INTO t VALUES (2)');
          await tx.query('INSERT INTO t VALUES (1)');
        }),
      ).rejects.toMatchObject({ code: '23505' });
      // Transactions at once each see their own rows whole, one after the other.
      const counts = await Promise.all(
        [3, 4].map((n) =>
          db.transaction(async (tx) => {
            await tx.query('INSERT INTO t VALUES ($1)', [n]);
            return (await tx.query<{ c: number }>('SELECT count(*)::int AS c FROM t')).rows[0]!.c;
          }),
        ),
      );
      expect(counts.sort()).toEqual([2, 3]);
      expect((await db.query('SELECT n FROM t ORDER BY n')).rows).toEqual([{ n: 1 }, { n: 3 }, { n: 4 }]);
      await db.close();
      await expect(db.query('SELECT 1')).rejects.toThrow(/PGlite is closed/);
    },
  );
});
