import type { Queryable } from '../db/database.js';
import { fail } from '../errors.js';

export type Document = Record<string, unknown>;

const isMap = (value: unknown): value is Document =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A merge write: named fields replace, nested maps merge the same way, nothing unnamed is dropped. */
export function mergeDocuments(base: Document, fields: Document): Document {
  const merged: Document = { ...base };
  for (const [key, value] of Object.entries(fields)) {
    merged[key] = isMap(value) && isMap(merged[key]) ? mergeDocuments(merged[key], value) : value;
  }
  return merged;
}

export const userDocumentsRepository = (db: Queryable) => ({
  async get(uid: string): Promise<Document | undefined> {
    const { rows } = await db.query<{ doc: Document }>('SELECT doc FROM user_documents WHERE uid = $1', [uid]);
    return rows[0]?.doc;
  },

  /**
   * Reads under a row lock, so two merges of one document never lose each other's fields;
   * a merge that would make the document larger than `maxBytes` changes nothing.
   */
  async merge(
    uid: string,
    fields: Document,
    now: number,
    maxBytes: number,
  ): Promise<{ merged: Document; bytes: number }> {
    await db.query(
      `INSERT INTO user_documents (uid, doc, updated_at) VALUES ($1, '{}'::jsonb, $2) ON CONFLICT (uid) DO NOTHING`,
      [uid, now],
    );
    const { rows } = await db.query<{ doc: Document }>('SELECT doc FROM user_documents WHERE uid = $1 FOR UPDATE', [
      uid,
    ]);
    const merged = mergeDocuments(rows[0]?.doc ?? {}, fields);
    const text = JSON.stringify(merged);
    const bytes = Buffer.byteLength(text);
    if (bytes > maxBytes) {
      throw fail(
        413,
        'payload-too-large',
        `The document would grow past its cap of ${Math.floor(maxBytes / 1024)} KiB.`,
      );
    }
    await db.query('UPDATE user_documents SET doc = $2::jsonb, updated_at = $3 WHERE uid = $1', [uid, text, now]);
    return { merged, bytes };
  },

  async delete(uid: string) {
    await db.query('DELETE FROM user_documents WHERE uid = $1', [uid]);
  },
});
