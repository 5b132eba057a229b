import type { DocumentDatabase } from './document-database';
import type { LeafChangeListener } from './pouch-change-feed';
import { PouchDocumentDatabase } from './pouch-document-database';
import type { PouchDatabase } from './pouch-loader';

/** The PouchDB database behind an open database, for replication to sync with. */
export function pouchOf(database: DocumentDatabase): PouchDatabase | undefined {
  return database instanceof PouchDocumentDatabase ? database.pouch : undefined;
}

/** The open database's own live feed of changes with their leaves, for replication to share. */
export function leafFeedOf(
  database: DocumentDatabase,
): ((listener: LeafChangeListener) => () => void) | undefined {
  return database instanceof PouchDocumentDatabase
    ? (listener) => database.followLeaves(listener)
    : undefined;
}
