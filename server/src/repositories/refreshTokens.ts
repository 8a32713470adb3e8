import type { Queryable } from '../db/database.js';

export const refreshTokensRepository = (db: Queryable) => ({
  async insert(tokenHash: string, uid: string, now: number) {
    await db.query('INSERT INTO refresh_tokens (token_hash, uid, created_at) VALUES ($1, $2, $3)', [tokenHash, uid, now]);
  },

  /** The account of a live (unrevoked) token, if any. */
  async ownerOf(tokenHash: string): Promise<string | undefined> {
    const { rows } = await db.query<{ uid: string }>(
      'SELECT uid FROM refresh_tokens WHERE token_hash = $1 AND revoked_at IS NULL',
      [tokenHash],
    );
    return rows[0]?.uid;
  },

  async revoke(tokenHash: string, now: number) {
    await db.query('UPDATE refresh_tokens SET revoked_at = $2 WHERE token_hash = $1 AND revoked_at IS NULL', [
      tokenHash,
      now,
    ]);
  },

  async revokeAll(uid: string, now: number) {
    await db.query('UPDATE refresh_tokens SET revoked_at = $2 WHERE uid = $1 AND revoked_at IS NULL', [uid, now]);
  },
});
