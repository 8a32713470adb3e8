import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { loadSharedSigningKey, loadSigningKey } from '../src/auth/signingKey.js';
import { TokenSigner } from '../src/auth/tokens.js';
import { openEmbedded } from '../src/db/database.js';
import { migrate } from '../src/db/migrate.js';

const dir = mkdtempSync(join(tmpdir(), 'clausetta-key-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the signing key shared through the database', () => {
  it('is made by the first instance, which says so, and found by the next, which then verifies its tokens', async () => {
    const db = await openEmbedded();
    await migrate(db);
    const warnings: string[] = [];
    const first = await loadSharedSigningKey(db, join(dir, 'a'), undefined, (m) => warnings.push(m));
    const second = await loadSharedSigningKey(db, join(dir, 'b'), undefined, (m) => warnings.push(m));
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain('SIGNING_KEY is not set');
    const token = await new TokenSigner(first, 3600).sign('uid-1', Date.now(), 'session-1');
    await expect(new TokenSigner(second, 3600).verify(token)).resolves.toMatchObject({
      uid: 'uid-1',
      sessionId: 'session-1',
    });
    await db.close();
  });

  it('takes over the data folder’s key, so tokens signed before stay good', async () => {
    const own = join(dir, 'own');
    mkdirSync(own);
    const before = await loadSigningKey(own);
    const db = await openEmbedded();
    await migrate(db);
    const shared = await loadSharedSigningKey(db, own, undefined, () => undefined);
    expect(shared.kid).toBe(before.kid);
    await db.close();
  });

  it('refuses a SIGNING_KEY that is not JSON with a clear message', async () => {
    await expect(loadSigningKey(dir, 'not json')).rejects.toThrow('the signing key in SIGNING_KEY is not JSON');
  });
});
