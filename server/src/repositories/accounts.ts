import type { Queryable } from '../db/database.js';

export interface Account {
  uid: string;
  email: string | null;
  passwordHash: string | null;
  isAnonymous: boolean;
  emailVerified: boolean;
  createdAt: number;
  lastSignInAt: number;
  tokensValidAfter: number;
}

interface Row {
  uid: string;
  email: string | null;
  password_hash: string | null;
  is_anonymous: boolean;
  email_verified: boolean;
  created_at: string | number;
  last_sign_in_at: string | number;
  tokens_valid_after: string | number;
}

const toAccount = (row: Row): Account => ({
  uid: row.uid,
  email: row.email,
  passwordHash: row.password_hash,
  isAnonymous: row.is_anonymous,
  emailVerified: row.email_verified,
  // bigint columns arrive as text from one driver and as numbers from the other.
  createdAt: Number(row.created_at),
  lastSignInAt: Number(row.last_sign_in_at),
  tokensValidAfter: Number(row.tokens_valid_after),
});

const one = (rows: Row[]) => (rows[0] ? toAccount(rows[0]) : undefined);

export const accountsRepository = (db: Queryable) => ({
  async byUid(uid: string) {
    return one((await db.query<Row>('SELECT * FROM accounts WHERE uid = $1', [uid])).rows);
  },

  /** The account, and whether the named session of it is still open: one query per authenticated request. */
  async withSession(uid: string, sessionId: string) {
    const { rows } = await db.query<Row & { session_open: boolean | null }>(
      `SELECT a.*, (s.id IS NOT NULL AND s.revoked_at IS NULL) AS session_open
       FROM accounts a LEFT JOIN sessions s ON s.id = $2 AND s.uid = a.uid
       WHERE a.uid = $1`,
      [uid, sessionId],
    );
    const row = rows[0];
    return row ? { account: toAccount(row), sessionOpen: row.session_open === true } : undefined;
  },

  async byEmail(email: string) {
    return one((await db.query<Row>('SELECT * FROM accounts WHERE email = $1', [email])).rows);
  },

  /** Fails with a unique violation (23505) when the e-mail is taken. */
  async insert(account: Omit<Account, 'emailVerified' | 'tokensValidAfter'>) {
    const { rows } = await db.query<Row>(
      `INSERT INTO accounts (uid, email, password_hash, is_anonymous, created_at, last_sign_in_at)
       VALUES ($1, $2, $3, $4, $5, $6) RETURNING *`,
      [account.uid, account.email, account.passwordHash, account.isAnonymous, account.createdAt, account.lastSignInAt],
    );
    return toAccount(rows[0]!);
  },

  async linkEmail(uid: string, email: string, passwordHash: string, now: number) {
    return one(
      (
        await db.query<Row>(
          `UPDATE accounts SET email = $2, password_hash = $3, is_anonymous = false, last_sign_in_at = $4
           WHERE uid = $1 AND is_anonymous RETURNING *`,
          [uid, email, passwordHash, now],
        )
      ).rows,
    );
  },

  async recordSignIn(uid: string, now: number) {
    return one(
      (await db.query<Row>('UPDATE accounts SET last_sign_in_at = $2 WHERE uid = $1 RETURNING *', [uid, now])).rows,
    );
  },

  /** A new password also ends every earlier ID token. */
  async setPassword(uid: string, passwordHash: string, now: number) {
    return one(
      (
        await db.query<Row>(
          'UPDATE accounts SET password_hash = $2, tokens_valid_after = $3, last_sign_in_at = $3 WHERE uid = $1 RETURNING *',
          [uid, passwordHash, now],
        )
      ).rows,
    );
  },

  async isKnownAddress(uid: string, address: string) {
    const { rows } = await db.query('SELECT 1 FROM known_addresses WHERE uid = $1 AND address = $2', [uid, address]);
    return rows.length > 0;
  },

  async rememberAddress(uid: string, address: string, now: number) {
    await db.query(
      `INSERT INTO known_addresses (uid, address, last_at) VALUES ($1, $2, $3)
       ON CONFLICT (uid, address) DO UPDATE SET last_at = $3`,
      [uid, address, now],
    );
  },

  async delete(uid: string) {
    await db.query('DELETE FROM accounts WHERE uid = $1', [uid]);
  },
});
