import type { Queryable } from '../db/database.js';
import { rateLimitsRepository } from '../repositories/rateLimits.js';

export interface Limit {
  /** Requests allowed in each window; 0 turns the limit off. */
  max: number;
  windowMs: number;
}

/** Counters in the database, so every instance on one database shares them. */
export class RateLimiter {
  private readonly repo;
  private sweeper: NodeJS.Timeout | undefined;

  constructor(
    db: Queryable,
    private readonly now: () => number = Date.now,
  ) {
    this.repo = rateLimitsRepository(db);
  }

  /**
   * Counts a request under each key and gives the seconds to wait when any count is over
   * its limit, or undefined when the request may go on. The count comes before the work,
   * so parallel requests cannot slip past the limit.
   */
  async take(entries: [key: string, limit: Limit][]): Promise<number | undefined> {
    const now = this.now();
    let wait: number | undefined;
    for (const [key, limit] of entries) {
      if (limit.max <= 0) continue;
      const hit = await this.repo.hit(key, now, limit.windowMs);
      if (hit.count > limit.max) wait = Math.max(wait ?? 0, Math.max(1, Math.ceil((hit.resetsAt - now) / 1000)));
    }
    return wait;
  }

  /**
   * Counts an attempt under a doubling delay after `limit.max` free ones in the window; gives
   * the seconds to wait when this one must, or undefined when it may go on.
   */
  async backoff(key: string, limit: Limit, maxDelayMs: number): Promise<number | undefined> {
    if (limit.max <= 0) return undefined;
    const waitMs = await this.repo.backoff(key, this.now(), limit.max, limit.windowMs, maxDelayMs);
    return waitMs > 0 ? Math.ceil(waitMs / 1000) : undefined;
  }

  release(key: string) {
    return this.repo.release(key);
  }

  clear(key: string) {
    return this.repo.clear(key);
  }

  /** Removes the counters of windows that have passed, now and then. */
  startSweeping(everyMs = 10 * 60 * 1000) {
    this.sweeper = setInterval(() => void this.repo.sweep(this.now()).catch(() => undefined), everyMs);
    this.sweeper.unref();
  }

  stop() {
    clearInterval(this.sweeper);
  }
}
