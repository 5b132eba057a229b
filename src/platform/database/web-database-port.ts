import type { DatabasePort } from './database-port';
import type { DocumentDatabase } from './document-database';
import { PouchDocumentDatabase } from './pouch-document-database';
import { loadPouchCore, pouchOptions, type PouchStatic } from './pouch-loader';

let idbPouch: Promise<PouchStatic> | undefined;

function loadIdbPouch(): Promise<PouchStatic> {
  idbPouch ??= Promise.all([loadPouchCore(), import('pouchdb-adapter-idb')]).then(
    ([PouchDB, { default: idb }]) => PouchDB.plugin(idb),
  );
  return idbPouch;
}

// Longer than the gaps between the start's reads, so that today's list goes first.
const bulkLoadQuietMs = 150;

/** The device's databases, kept in IndexedDB. */
export class WebDatabasePort implements DatabasePort {
  /** Starts loading PouchDB's chunks at once: the start needs them before its first screen. */
  constructor() {
    // A failure is the first open's to report.
    loadIdbPouch().catch(() => undefined);
  }

  async open(name: string): Promise<DocumentDatabase> {
    const PouchDB = await loadIdbPouch();
    performance.mark('dayloom-pouch-loaded');
    const pouch = new PouchDB(name, { ...pouchOptions, adapter: 'idb' });
    return new PouchDocumentDatabase(name, pouch, {
      bulkLoadQuietMs,
      buildIndexesInBackground: true,
    });
  }
}
