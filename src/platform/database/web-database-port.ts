import indexeddb from 'pouchdb-adapter-indexeddb';
import { loadReplicationPouch } from '../replication/pouch-replication-loader';
import type { DatabasePort } from './database-port';
import type { DocumentDatabase } from './document-database';
import { releaseConnectionOnPageHide } from './connection-release';
import { idbLastSequence } from './idb-last-sequence';
import { IdbMigration } from './idb-migration';
import { IdbOldDatabase } from './idb-old-database';
import { liveChangesCancel } from './live-changes-cancel';
import { OldDatabaseLock, type TabLocks } from './old-database-lock';
import { missingIndexDesigns, writeIndexDesigns } from './native-index';
import { PouchDocumentDatabase } from './pouch-document-database';
import { loadPouchCore, pouchOptions, type PouchDatabase, type PouchStatic } from './pouch-loader';
import type { ValueIndex } from './query-plan';
import { revsDiffInOneRead } from './revs-diff-in-one-read';
import { indexeddbStorageName } from './storage-names';

let webPouch: Promise<PouchStatic> | undefined;

function loadWebPouch(): Promise<PouchStatic> {
  webPouch ??= loadPouchCore().then((PouchDB) => {
    const withAdapter = PouchDB.plugin(indexeddb);
    liveChangesCancel(withAdapter);
    return withAdapter;
  });
  return webPouch;
}

let idbPouch: Promise<PouchStatic> | undefined;

// Only a device that still holds the idb adapter's database needs it, and replication to copy.
function loadIdbPouch(): Promise<PouchStatic> {
  idbPouch ??= Promise.all([
    loadWebPouch(),
    import('pouchdb-adapter-idb'),
    loadReplicationPouch(),
  ]).then(([PouchDB, { default: idb }]) => PouchDB.plugin(idb));
  return idbPouch;
}

// Longer than the gaps between the start's reads, so that today's list goes first.
const bulkLoadQuietMs = 150;
// The move's work in the background waits until the first screen and its loads have settled.
const defaultMigrationQuietMs = 5000;

export interface WebDatabaseOptions {
  /** The origin's Web Locks, shared by its tabs; absent in an app's one web view. */
  readonly locks?: TabLocks;
  /** How long the screens' reads stay quiet before the move's background work begins. */
  readonly migrationQuietMs?: number;
}

/**
 * The device's databases, kept in IndexedDB by the indexeddb adapter (its query indexes are
 * IndexedDB's own); a database the idb adapter kept is moved over once.
 */
export class WebDatabasePort implements DatabasePort {
  private readonly locks: TabLocks | undefined;
  private readonly migrationQuietMs: number;

  /** Readies PouchDB at once: the start needs it before its first screen. */
  constructor({
    locks = globalThis.navigator?.locks,
    migrationQuietMs = defaultMigrationQuietMs,
  }: WebDatabaseOptions = {}) {
    this.locks = locks;
    this.migrationQuietMs = migrationQuietMs;
    // A failure is the first open's to report.
    loadWebPouch().catch(() => undefined);
  }

  async open(name: string, indexes: readonly ValueIndex[] = []): Promise<DocumentDatabase> {
    const PouchDB = await loadWebPouch();
    performance.mark('dayloom-pouch-loaded');
    const targets: PouchDatabase[] = [];
    const openTarget = () => {
      const target = revsDiffInOneRead(
        new PouchDB(indexeddbStorageName(name), { ...pouchOptions, adapter: 'indexeddb' }),
      );
      targets.push(target);
      return target;
    };
    const migration = new IdbMigration(
      {
        openTarget,
        openSource: async () =>
          new (await loadIdbPouch())(name, { ...pouchOptions, adapter: 'idb' }),
        sourceSequence: () => idbLastSequence(name),
        readSource: () => IdbOldDatabase.open(name),
      },
      { lock: new OldDatabaseLock(name, this.locks) },
    );
    // Read beside the move's first read (of the database it opened), not after it. A move
    // copies documents over and no design is ever deleted, so designs present before it are
    // there after; missing ones are looked for again.
    const [target] = targets;
    const missingBefore = target && missingIndexDesigns(target, indexes).catch(() => undefined);
    const { pouch: started, moved, inBackground } = await migration.start();
    let pouch = started;
    const designsKept = moved && (await missingBefore)?.length === 0;
    // Opened again, the database makes the IndexedDB indexes of the new design documents.
    if (moved && !designsKept && (await writeIndexDesigns(pouch, indexes))) {
      await pouch.close();
      pouch = openTarget();
    }
    // The idb adapter builds each index into a database of its own, for minutes after a
    // large sync; the indexeddb adapter's are IndexedDB's own, kept by each write.
    const database = new PouchDocumentDatabase(name, pouch, {
      bulkLoadQuietMs,
      buildIndexesInBackground: true,
    });
    if (moved) releaseConnectionOnPageHide(pouch);
    if (inBackground) {
      // Its reads would hold up the saves made meanwhile, and the result cache's load too.
      void database.settled(this.migrationQuietMs, { background: true }).then(() => {
        performance.mark(moved ? 'dayloom-idb-retire-begun' : 'dayloom-idb-copy-begun');
        return inBackground(pouch);
      });
    }
    return database;
  }
}
