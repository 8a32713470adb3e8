import type { Queryable } from '../db/database.js';

export interface Hit {
  /** Events counted in the current window, this one included. */
  count: number;
  /** When the current window ends (ms). */
  resetsAt: number;
}

export const rateLimitsRepository = (db: Queryable) => ({
  /**
   * Counts one more event for `key` in its current window, in one statement, so parallel
   * requests on any number of instances each see a distinct count.
   */
  async hit(key: string, now: number, windowMs: number): Promise<Hit> {
    const { rows } = await db.query<{ count: number; expires_at: string | number }>(
      `INSERT INTO rate_limits (key, window_start, count, expires_at) VALUES ($1, $2, 1, $2::bigint + $3::bigint)
       ON CONFLICT (key) DO UPDATE SET
         count = CASE WHEN rate_limits.window_start <= $2::bigint - $3::bigint THEN 1 ELSE rate_limits.count + 1 END,
         window_start = CASE WHEN rate_limits.window_start <= $2::bigint - $3::bigint THEN $2 ELSE rate_limits.window_start END,
         expires_at = CASE WHEN rate_limits.window_start <= $2::bigint - $3::bigint THEN $2::bigint + $3::bigint ELSE rate_limits.window_start + $3::bigint END
       RETURNING count, expires_at`,
      [key, now, windowMs],
    );
    return { count: Number(rows[0]?.count ?? 0), resetsAt: Number(rows[0]?.expires_at ?? now + windowMs) };
  },

  /**
   * One more attempt under a doubling delay: the first `free` attempts in the window pass at
   * once, and each one after them must wait twice as long as the last (up to `maxDelayMs`).
   * Here `window_start` holds when the next attempt may come. Gives the ms still to wait, or
   * 0 when this attempt was counted.
   */
  async backoff(key: string, now: number, free: number, windowMs: number, maxDelayMs: number): Promise<number> {
    await db.query(
      `INSERT INTO rate_limits (key, window_start, count, expires_at) VALUES ($1, 0, 0, $2::bigint + $3::bigint)
       ON CONFLICT (key) DO UPDATE SET window_start = 0, count = 0, expires_at = $2::bigint + $3::bigint
       WHERE rate_limits.expires_at <= $2::bigint`,
      [key, now, windowMs],
    );
    // The condition is checked again under the row's lock, so parallel attempts cannot share one turn.
    const { rows } = await db.query(
      `UPDATE rate_limits SET count = count + 1,
         window_start = CASE WHEN count + 1 > $3::integer
           THEN $2::bigint + LEAST($5::bigint, (1000 * power(2, LEAST(count + 1 - $3::integer, 40)))::bigint)
           ELSE 0 END,
         expires_at = $2::bigint + $4::bigint
       WHERE key = $1 AND window_start <= $2::bigint RETURNING count`,
      [key, now, free, windowMs, maxDelayMs],
    );
    if (rows.length) return 0;
    const next = await db.query<{ window_start: string | number }>(
      'SELECT window_start FROM rate_limits WHERE key = $1',
      [key],
    );
    return Math.max(1, Number(next.rows[0]?.window_start ?? now) - now);
  },

  /** Gives one counted event back (a sign-in that turned out right). */
  async release(key: string) {
    await db.query('UPDATE rate_limits SET count = count - 1 WHERE key = $1 AND count > 0', [key]);
  },

  async clear(key: string) {
    await db.query('DELETE FROM rate_limits WHERE key = $1', [key]);
  },

  async sweep(now: number) {
    await db.query('DELETE FROM rate_limits WHERE expires_at < $1', [now]);
  },
});
