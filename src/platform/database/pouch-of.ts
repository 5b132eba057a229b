import type { DocumentDatabase } from './document-database';
import { PouchDocumentDatabase } from './pouch-document-database';
import type { PouchDatabase } from './pouch-loader';

/** The PouchDB database behind an open database, for replication to sync with. */
export function pouchOf(database: DocumentDatabase): PouchDatabase | undefined {
  return database instanceof PouchDocumentDatabase ? database.pouch : undefined;
}
