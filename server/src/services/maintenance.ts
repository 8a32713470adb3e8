import type { Queryable } from '../db/database.js';
import { errorForLog } from '../plugins/errors.js';

const DAY = 24 * 60 * 60 * 1000;
/** Addresses an account signed in from are forgotten this long after the last sign-in from them. */
export const KNOWN_ADDRESS_KEEP_MS = 90 * DAY;
/** A guest is never removed in its first day, whatever its tokens. */
const GUEST_MIN_AGE_MS = DAY;
/** Rewritten document bytes after which the embedded database is vacuumed at once. */
const VACUUM_AFTER_BYTES = 64 * 1024 * 1024;

export interface Pruned {
  guests: number;
  refreshTokens: number;
  sessions: number;
  resetCodes: number;
  knownAddresses: number;
  spokenAnswers: number;
}

export interface MaintenanceOptions {
  /** The embedded database has no autovacuum: it is vacuumed here. */
  embedded: boolean;
  /** How long spoken answers are kept, in ms. */
  audioKeepMs: number;
  /** Removes an audio file of this instance's folder. */
  discardAudio: (file: string) => void;
  warn: (details: object, message: string) => void;
  now?: () => number;
}

const count = async (db: Queryable, sql: string, params: unknown[]) => (await db.query(sql, params)).rows.length;

/**
 * Keeps the tables that grow with use from growing without end: what can never be used again
 * is removed now and then, and the embedded database is vacuumed after it and after large
 * rewrites of documents, so the space of old row versions is used again.
 */
export class Maintenance {
  private timer: NodeJS.Timeout | undefined;
  private running: Promise<unknown> | undefined;
  private rewritten = 0;

  constructor(
    private readonly db: Queryable,
    private readonly options: MaintenanceOptions,
  ) {}

  private get now() {
    return (this.options.now ?? Date.now)();
  }

  /** Removes what can never be used again; gives how many rows of each kind went. */
  async prune(): Promise<Pruned> {
    const now = this.now;
    const db = this.db;
    // A guest has no password: once no session of it holds a working refresh token, nobody can use it again.
    const guests = await count(
      db,
      `WITH gone AS (
         DELETE FROM accounts a WHERE a.is_anonymous AND a.created_at < $1::bigint - $2::bigint AND NOT EXISTS (
           SELECT 1 FROM sessions s JOIN refresh_tokens r ON r.session_id = s.id
           WHERE s.uid = a.uid AND s.revoked_at IS NULL AND r.replaced_at IS NULL AND r.expires_at > $1::bigint)
         RETURNING a.uid),
       documents AS (DELETE FROM user_documents WHERE uid IN (SELECT uid FROM gone))
       SELECT uid FROM gone`,
      [now, GUEST_MIN_AGE_MS],
    );
    // Ended sessions, and sessions whose every refresh token has expired, go with their tokens.
    const sessions = await count(
      db,
      `DELETE FROM sessions s WHERE s.revoked_at IS NOT NULL OR NOT EXISTS (
         SELECT 1 FROM refresh_tokens r WHERE r.session_id = s.id AND r.expires_at > $1::bigint)
       RETURNING s.id`,
      [now],
    );
    // A replaced token is kept while showing it again could still be a theft to catch: until it would have expired.
    const refreshTokens = await count(db, 'DELETE FROM refresh_tokens WHERE expires_at <= $1 RETURNING token_hash', [
      now,
    ]);
    const resetCodes = await count(
      db,
      'DELETE FROM password_resets WHERE used_at IS NOT NULL OR expires_at <= $1 RETURNING code_hash',
      [now],
    );
    const knownAddresses = await count(
      db,
      'DELETE FROM known_addresses WHERE last_at < $1::bigint - $2::bigint RETURNING uid',
      [now, KNOWN_ADDRESS_KEEP_MS],
    );
    const { rows: spoken } = await db.query<{ file: string }>(
      'DELETE FROM spoken_answers WHERE created_at < $1::bigint - $2::bigint RETURNING file',
      [now, this.options.audioKeepMs],
    );
    for (const { file } of spoken) this.options.discardAudio(file);
    return { guests, refreshTokens, sessions, resetCodes, knownAddresses, spokenAnswers: spoken.length };
  }

  /** Prunes, then vacuums the embedded database; one run at a time. */
  run(): Promise<unknown> {
    this.running ??= (async () => {
      try {
        return await this.prune();
      } finally {
        await this.vacuum();
      }
    })()
      .catch((error: unknown) => this.options.warn({ failure: errorForLog(error) }, 'maintenance failed'))
      .finally(() => (this.running = undefined));
    return this.running;
  }

  private async vacuum() {
    this.rewritten = 0;
    if (!this.options.embedded) return;
    await this.db.query('VACUUM');
    // The log of changes is recycled too, not only the tables' space.
    await this.db.query('CHECKPOINT');
  }

  /** Counts the bytes a document write replaced; past a threshold the embedded database is vacuumed now. */
  noteRewrite(bytes: number) {
    this.rewritten += bytes;
    if (this.options.embedded && this.rewritten >= VACUUM_AFTER_BYTES && !this.running) {
      this.rewritten = 0;
      this.running = this.vacuum()
        .catch((error: unknown) => this.options.warn({ failure: errorForLog(error) }, 'vacuum failed'))
        .finally(() => (this.running = undefined));
    }
  }

  /** Runs now and then; the first run comes soon after the start. */
  start(everyMs = 60 * 60 * 1000) {
    const first = setTimeout(() => void this.run(), Math.min(60_000, everyMs));
    first.unref();
    this.timer = setInterval(() => void this.run(), everyMs);
    this.timer.unref();
    this.stopFirst = () => clearTimeout(first);
  }

  private stopFirst = () => undefined as void;

  async stop() {
    this.stopFirst();
    clearInterval(this.timer);
    await this.running;
  }
}
