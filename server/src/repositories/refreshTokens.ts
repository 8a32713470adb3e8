import type { Queryable } from '../db/database.js';

interface TokenRow {
  session_id: string;
  uid: string;
  expires_at: string | number;
  replaced_at: string | number | null;
  replaced_by: string | null;
  session_revoked_at: string | number | null;
}

export type Rotation =
  | { outcome: 'rotated' | 'repeated'; uid: string; sessionId: string }
  | { outcome: 'unknown' | 'expired' | 'ended' }
  | { outcome: 'reused'; sessionId: string };

export const refreshTokensRepository = (db: Queryable) => ({
  async startSession(sessionId: string, uid: string, now: number) {
    await db.query('INSERT INTO sessions (id, uid, created_at) VALUES ($1, $2, $3)', [sessionId, uid, now]);
  },

  async insert(tokenHash: string, sessionId: string, uid: string, now: number, expiresAt: number) {
    await db.query(
      'INSERT INTO refresh_tokens (token_hash, session_id, uid, created_at, expires_at) VALUES ($1, $2, $3, $4, $5)',
      [tokenHash, sessionId, uid, now, expiresAt],
    );
  },

  /**
   * Marks a live token replaced by `successorHash`; run inside a transaction with the insert of
   * the successor. The same token shown again within `graceMs` of its replacement, by the same
   * successor, is a repeat (two tabs, a retried request), not a theft.
   */
  async replace(tokenHash: string, successorHash: string, now: number, graceMs: number): Promise<Rotation> {
    const { rows } = await db.query<TokenRow>(
      `SELECT r.session_id, r.uid, r.expires_at, r.replaced_at, r.replaced_by, s.revoked_at AS session_revoked_at
       FROM refresh_tokens r JOIN sessions s ON s.id = r.session_id
       WHERE r.token_hash = $1 FOR UPDATE OF r`,
      [tokenHash],
    );
    const row = rows[0];
    if (!row) return { outcome: 'unknown' };
    if (row.session_revoked_at !== null) return { outcome: 'ended' };
    if (row.replaced_at !== null) {
      const repeated = row.replaced_by === successorHash && now - Number(row.replaced_at) <= graceMs;
      return repeated
        ? { outcome: 'repeated', uid: row.uid, sessionId: row.session_id }
        : { outcome: 'reused', sessionId: row.session_id };
    }
    if (Number(row.expires_at) <= now) return { outcome: 'expired' };
    await db.query('UPDATE refresh_tokens SET replaced_at = $2, replaced_by = $3 WHERE token_hash = $1', [
      tokenHash,
      now,
      successorHash,
    ]);
    return { outcome: 'rotated', uid: row.uid, sessionId: row.session_id };
  },

  async endSessionOf(tokenHash: string, now: number) {
    await db.query(
      `UPDATE sessions SET revoked_at = $2
       WHERE revoked_at IS NULL AND id = (SELECT session_id FROM refresh_tokens WHERE token_hash = $1)`,
      [tokenHash, now],
    );
  },

  async endSession(sessionId: string, now: number) {
    await db.query('UPDATE sessions SET revoked_at = $2 WHERE id = $1 AND revoked_at IS NULL', [sessionId, now]);
  },

  async endAllSessions(uid: string, now: number) {
    await db.query('UPDATE sessions SET revoked_at = $2 WHERE uid = $1 AND revoked_at IS NULL', [uid, now]);
  },
});
