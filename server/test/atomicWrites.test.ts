import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { loadSigningKey } from '../src/auth/signingKey.js';
import { TokenSigner } from '../src/auth/tokens.js';
import { loadConfig } from '../src/config.js';
import { openEmbedded, openPostgres, type Database, type Queryable } from '../src/db/database.js';
import { migrate } from '../src/db/migrate.js';
import type { Mail } from '../src/mail/mailer.js';
import { AccountService } from '../src/services/accounts.js';
import { RateLimiter } from '../src/services/rateLimiter.js';
import { UserDocumentService } from '../src/services/userDocuments.js';
import { uniqueEmail } from './helper.js';

/** Statements an account write runs after its first one: a failure in any must undo the whole write. */
const LATER_STATEMENTS = {
  'the new password': /^UPDATE accounts SET password_hash/,
  'the end of the sessions': /^UPDATE sessions SET revoked_at = \$2 WHERE uid/,
  'the end of the reset codes': /^UPDATE password_resets SET used_at = \$2 WHERE uid/,
};
type Statement = keyof typeof LATER_STATEMENTS;

/** A database whose statements fail once they match `failOn`, inside a transaction or outside one. */
function faulty(db: Database) {
  const state: { failOn?: RegExp } = {};
  const guard =
    (target: Queryable): Queryable['query'] =>
    (sql, params) => {
      if (state.failOn?.test(sql.trim())) return Promise.reject(new Error(`injected failure: ${sql.slice(0, 40)}`));
      return target.query(sql, params);
    };
  const wrapped: Database = {
    query: guard(db),
    transaction: (work) => db.transaction((tx) => work({ query: guard(tx) })),
    close: () => db.close(),
  };
  return { db: wrapped, state };
}

const root = mkdtempSync(join(tmpdir(), 'clausetta-atomic-'));
const url = process.env.TEST_DATABASE_URL;
const config = loadConfig({ DATA_DIR: root, PUBLIC_URL: 'http://clausetta.test', DATABASE_IN_MEMORY: 'true' });
const mails: Mail[] = [];
let real: Database;
let fault: ReturnType<typeof faulty>;
let accounts: AccountService;
let documents: UserDocumentService;

beforeAll(async () => {
  real = url ? await openPostgres(url) : await openEmbedded();
  await migrate(real);
  fault = faulty(real);
  const signer = new TokenSigner(await loadSigningKey(root), config.idTokenTtlSeconds);
  const limiter = new RateLimiter(real);
  documents = new UserDocumentService(fault.db, config.documentMaxKib * 1024);
  const mailer = { send: async (mail: Mail) => void mails.push(mail) };
  accounts = new AccountService(fault.db, signer, mailer, config, limiter, documents);
});
afterEach(() => {
  fault.state.failOn = undefined;
});
afterAll(async () => {
  await real.close();
  rmSync(root, { recursive: true, force: true });
});

const OLD = 'old password 1234';
const NEW = 'new password 5678';

/** An account with a live session and an open reset code. */
async function account() {
  const email = uniqueEmail('atomic');
  const session = await accounts.signUp(email, OLD, '192.0.2.1');
  await accounts.requestPasswordReset(email, '192.0.2.1');
  await accounts.settled();
  const code = /code=([\w-]+)/.exec(mails.at(-1)!.text)![1]!;
  return { email, uid: session.user.uid, refreshToken: session.refreshToken, code };
}

/** Nothing of a password write is left: the old password, the session and the reset code all still work. */
async function expectUntouched({ email, refreshToken, code }: Awaited<ReturnType<typeof account>>) {
  await expect(accounts.signIn(email, OLD, '192.0.2.1')).resolves.toMatchObject({ user: { email } });
  await expect(accounts.refresh(refreshToken)).resolves.toMatchObject({ user: { email } });
  expect(await accounts.isResetCodeUsable(code)).toBe(true);
}

describe('account writes are all or nothing', () => {
  it.each<Statement>(['the end of the sessions', 'the end of the reset codes'])(
    'a password change that fails at %s changes nothing',
    async (statement) => {
      const before = await account();
      fault.state.failOn = LATER_STATEMENTS[statement];
      await expect(accounts.changePassword(before.uid, Date.now(), NEW)).rejects.toThrow(/injected failure/);
      fault.state.failOn = undefined;
      await expectUntouched(before);
    },
  );

  it.each<Statement>(['the new password', 'the end of the sessions', 'the end of the reset codes'])(
    'a reset that fails at %s leaves the code usable and the password as it was',
    async (statement) => {
      const before = await account();
      fault.state.failOn = LATER_STATEMENTS[statement];
      await expect(accounts.completePasswordReset(before.code, NEW, '192.0.2.1')).rejects.toThrow(/injected failure/);
      fault.state.failOn = undefined;
      await expectUntouched(before);

      // The same code then works once the database does.
      await accounts.completePasswordReset(before.code, NEW, '192.0.2.1');
      await expect(accounts.signIn(before.email, NEW, '192.0.2.1')).resolves.toMatchObject({
        user: { uid: before.uid },
      });
      expect(await accounts.isResetCodeUsable(before.code)).toBe(false);
    },
  );

  it('a deletion that fails at the account keeps the document with it', async () => {
    const { uid, email, refreshToken } = await account();
    await documents.merge(uid, { progress: { lessons: 3 } });
    fault.state.failOn = /^DELETE FROM accounts/;
    await expect(accounts.deleteAccount(uid, Date.now())).rejects.toThrow(/injected failure/);
    fault.state.failOn = undefined;
    expect(await documents.read(uid)).toEqual({ progress: { lessons: 3 } });
    await expect(accounts.refresh(refreshToken)).resolves.toMatchObject({ user: { email } });
  });
});
