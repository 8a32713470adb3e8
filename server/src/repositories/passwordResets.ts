import type { Queryable } from '../db/database.js';

export const passwordResetsRepository = (db: Queryable) => ({
  async insert(codeHash: string, uid: string, expiresAt: number) {
    await db.query('INSERT INTO password_resets (code_hash, uid, expires_at) VALUES ($1, $2, $3)', [
      codeHash,
      uid,
      expiresAt,
    ]);
  },

  /** Marks the code used and gives its account, only when it is unused and unexpired: a code works once. */
  async consume(codeHash: string, now: number): Promise<string | undefined> {
    const { rows } = await db.query<{ uid: string }>(
      `UPDATE password_resets SET used_at = $2
       WHERE code_hash = $1 AND used_at IS NULL AND expires_at > $2 RETURNING uid`,
      [codeHash, now],
    );
    return rows[0]?.uid;
  },

  /** Ends every open code of an account: a new password makes the links mailed before it useless. */
  async endAll(uid: string, now: number) {
    await db.query('UPDATE password_resets SET used_at = $2 WHERE uid = $1 AND used_at IS NULL', [uid, now]);
  },

  /** The account of an unused, unexpired code. */
  async usableBy(codeHash: string, now: number): Promise<string | undefined> {
    const { rows } = await db.query<{ uid: string }>(
      'SELECT uid FROM password_resets WHERE code_hash = $1 AND used_at IS NULL AND expires_at > $2',
      [codeHash, now],
    );
    return rows[0]?.uid;
  },

  async isUsable(codeHash: string, now: number): Promise<boolean> {
    const { rows } = await db.query(
      'SELECT 1 FROM password_resets WHERE code_hash = $1 AND used_at IS NULL AND expires_at > $2',
      [codeHash, now],
    );
    return rows.length > 0;
  },
});
