import type { Queryable } from '../db/database.js';

export const rateLimitsRepository = (db: Queryable) => ({
  /** Counts one more event for `key` in its current window and returns the window's count. */
  async hit(key: string, now: number, windowMs: number): Promise<number> {
    const { rows } = await db.query<{ count: number }>(
      `INSERT INTO rate_limits (key, window_start, count) VALUES ($1, $2, 1)
       ON CONFLICT (key) DO UPDATE SET
         count = CASE WHEN rate_limits.window_start <= $2::bigint - $3::bigint THEN 1 ELSE rate_limits.count + 1 END,
         window_start = CASE WHEN rate_limits.window_start <= $2::bigint - $3::bigint THEN $2 ELSE rate_limits.window_start END
       RETURNING count`,
      [key, now, windowMs],
    );
    return Number(rows[0]?.count ?? 0);
  },

  async count(key: string, now: number, windowMs: number): Promise<number> {
    const { rows } = await db.query<{ count: number }>(
      'SELECT count FROM rate_limits WHERE key = $1 AND window_start > $2::bigint - $3::bigint',
      [key, now, windowMs],
    );
    return Number(rows[0]?.count ?? 0);
  },

  async clear(key: string) {
    await db.query('DELETE FROM rate_limits WHERE key = $1', [key]);
  },
});
