/** What the main thread asks of the embedded database's thread. */
export type ThreadAsk =
  | { op: 'query'; sql: string; params: unknown[]; tx?: number }
  | { op: 'begin'; tx: number }
  | { op: 'end'; tx: number; commit: boolean }
  | { op: 'close' };

export type ThreadRequest = ThreadAsk & { id: number };

/** Its answer to request `id` (0: the database is open, or could not be). */
export type ThreadReply =
  | { id: number; rows: unknown[]; error?: undefined }
  | { id: number; error: { message: string; name?: string; [field: string]: unknown } };

export interface ThreadSettings {
  dataDir: string;
  durable: boolean;
}
