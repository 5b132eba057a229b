// Runs in the floor page: the heavy user's documents under both adapters, to weigh the
// indexeddb adapter (IndexedDB's own indexes for pouchdb-find) against the idb adapter.
import PouchDB from 'pouchdb-core';
import idb from 'pouchdb-adapter-idb';
import indexeddb from 'pouchdb-adapter-indexeddb';
import find from 'pouchdb-find';
import replication from 'pouchdb-replication';
import { indexeddbStorageName } from '../../../src/platform/database/storage-names';

PouchDB.plugin(idb).plugin(indexeddb).plugin(find).plugin(replication);

type Adapter = 'idb' | 'indexeddb';

interface Index {
  readonly name: string;
  readonly fields: string[];
}

// The app's database under each adapter: the idb one under the name a device had it.
const stored = (name: string, adapter: Adapter) =>
  adapter === 'idb' ? name : indexeddbStorageName(name);

const notDesign = (doc: { _id: string }) => !doc._id.startsWith('_design/');

async function createIndexes(db: PouchDB.Database, indexes: Index[]) {
  for (const { name: index, fields } of indexes) {
    await db.createIndex({ index: { fields, name: index, ddoc: index } });
  }
}

const nativeIndexes = {
  /**
   * The app's documents written into an empty database, as a first sync writes them (the
   * local half of it), to every index built: the idb adapter builds its indexes after, the
   * indexeddb adapter keeps them with each write. The idb copy stays, as a device had it.
   */
  async firstSync(name: string, adapter: Adapter, indexes: Index[]) {
    const source = new PouchDB(stored(name, 'indexeddb'), { adapter: 'indexeddb' });
    const targetName = adapter === 'idb' ? name : `${name}-first-sync`;
    const target = new PouchDB(targetName, { adapter });
    let begun = performance.now();
    if (adapter === 'indexeddb') await createIndexes(target, indexes);
    await source.replicate.to(target, { batch_size: 500, filter: notDesign });
    const copied = performance.now() - begun;
    begun = performance.now();
    if (adapter === 'idb') await createIndexes(target, indexes);
    const indexed = performance.now() - begun;
    const { doc_count: documents } = await target.info();
    await source.close();
    await (adapter === 'idb' ? target.close() : target.destroy());
    return { copied, indexed, documents };
  },
  /** The device as before the indexeddb adapter: only the idb adapter's database left. */
  forgetIndexeddb(name: string) {
    return new Promise<void>((resolve, reject) => {
      const request = indexedDB.deleteDatabase(`_pouch_${stored(name, 'indexeddb')}`);
      request.onsuccess = () => resolve();
      request.onerror = () => reject(new Error(String(request.error)));
    });
  },
  /** A get and a put of one document, then a query on an index that holds it (ms). */
  async save(
    name: string,
    adapter: Adapter,
    id: string,
    query: { index: string; selector: PouchDB.Find.Selector },
  ) {
    const db = new PouchDB(stored(name, adapter), { adapter });
    await db.find({ selector: query.selector, use_index: [query.index, query.index], limit: 1 });
    const begun = performance.now();
    const document = await db.get<{ binaryResult?: boolean }>(id);
    await db.put({ ...document, binaryResult: !document.binaryResult });
    const saved = performance.now() - begun;
    await db.find({ selector: query.selector, use_index: [query.index, query.index], limit: 1 });
    const indexed = performance.now() - begun;
    await db.close();
    return { saved, indexed };
  },
};

(window as unknown as { nativeIndexes: typeof nativeIndexes }).nativeIndexes = nativeIndexes;
