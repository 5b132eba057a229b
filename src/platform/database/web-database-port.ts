import type { DatabasePort } from './database-port';
import type { DocumentDatabase } from './document-database';
import { PouchDocumentDatabase } from './pouch-document-database';
import { loadPouchCore, type PouchStatic } from './pouch-loader';

let idbPouch: Promise<PouchStatic> | undefined;

function loadIdbPouch(): Promise<PouchStatic> {
  idbPouch ??= Promise.all([loadPouchCore(), import('pouchdb-adapter-idb')]).then(
    ([PouchDB, { default: idb }]) => PouchDB.plugin(idb),
  );
  return idbPouch;
}

/** The device's databases, kept in IndexedDB. */
export class WebDatabasePort implements DatabasePort {
  async open(name: string): Promise<DocumentDatabase> {
    const PouchDB = await loadIdbPouch();
    return new PouchDocumentDatabase(name, new PouchDB(name, { adapter: 'idb' }));
  }
}
