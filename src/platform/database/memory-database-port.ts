import type { DatabasePort } from './database-port';
import type { DocumentDatabase } from './document-database';
import { PouchDocumentDatabase } from './pouch-document-database';
import { loadPouchCore, pouchOptions, type PouchStatic } from './pouch-loader';

let memoryPouch: Promise<PouchStatic> | undefined;

function loadMemoryPouch(): Promise<PouchStatic> {
  memoryPouch ??= Promise.all([loadPouchCore(), import('pouchdb-adapter-memory')]).then(
    ([PouchDB, { default: memory }]) => PouchDB.plugin(memory),
  );
  return memoryPouch;
}

let lastSpace = 0;

/**
 * Databases in memory, for tests and Node. Each port keeps its own space of names, so a
 * fresh port finds no databases while reopening a name on one port finds its documents.
 * A query that no index covers fails here, so that tests find it before a heavy user does.
 */
export class MemoryDatabasePort implements DatabasePort {
  private readonly space = `memory-${++lastSpace}-`;

  async open(name: string): Promise<DocumentDatabase> {
    const PouchDB = await loadMemoryPouch();
    const pouch = new PouchDB(this.space + name, { ...pouchOptions, adapter: 'memory' });
    return new PouchDocumentDatabase(name, pouch, { requireCoveringIndex: true });
  }
}
