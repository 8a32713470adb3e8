import type { Database, Queryable } from '../db/database.js';
import { userDocumentsRepository } from '../repositories/userDocuments.js';
import { checkDocument } from './texts.js';

/** The "users" collection: one document per account, read whole and written by merge. */
export class UserDocumentService {
  private readonly documents;

  constructor(
    private readonly db: Database,
    private readonly maxBytes: number,
    private readonly now: () => number = Date.now,
  ) {
    this.documents = userDocumentsRepository(db);
  }

  read(uid: string) {
    return this.documents.get(uid);
  }

  /** Told the size of each document written: every write leaves its old version behind until a vacuum. */
  onRewrite: (bytes: number) => void = () => undefined;

  async merge(uid: string, fields: Record<string, unknown>) {
    checkDocument(fields);
    const { merged, bytes } = await this.db.transaction((tx) =>
      userDocumentsRepository(tx).merge(uid, fields, this.now(), this.maxBytes),
    );
    this.onRewrite(bytes);
    return merged;
  }

  /** Removes the document inside the caller's transaction, so it goes together with its account. */
  deleteIn(tx: Queryable, uid: string) {
    return userDocumentsRepository(tx).delete(uid);
  }
}
