// Runs in the floor page: the same documents under the indexeddb adapter, whose pouchdb-find
// indexes are IndexedDB's own (no database per index), to weigh it against the idb adapter.
import PouchDB from 'pouchdb-core';
import idb from 'pouchdb-adapter-idb';
// @ts-expect-error The adapter ships no types.
import indexeddb from 'pouchdb-adapter-indexeddb';
import find from 'pouchdb-find';
import replication from 'pouchdb-replication';

PouchDB.plugin(idb)
  .plugin(indexeddb as PouchDB.Plugin)
  .plugin(find)
  .plugin(replication);

interface Index {
  readonly name: string;
  readonly fields: string[];
}

const nativeName = (name: string) => `${name}-native`;

const nativeIndexes = {
  /** Copies the idb database's documents into a new indexeddb one, then builds the indexes. */
  async migrate(name: string, indexes: Index[]) {
    const source = new PouchDB(name, { adapter: 'idb' });
    const target = new PouchDB(nativeName(name), { adapter: 'indexeddb' });
    let begun = performance.now();
    await source.replicate.to(target, {
      batch_size: 500,
      filter: (doc: { _id: string }) => !doc._id.startsWith('_design/'),
    });
    const copied = performance.now() - begun;
    begun = performance.now();
    for (const { name: index, fields } of indexes) {
      await target.createIndex({ index: { fields, name: index, ddoc: index } });
    }
    const indexed = performance.now() - begun;
    const { doc_count: documents } = await target.info();
    await Promise.all([source.close(), target.close()]);
    return { copied, indexed, documents };
  },
  /** Cold: the open, then today's documents by id (ms). */
  async allDocsById(name: string, ids: string[]) {
    const begun = performance.now();
    const db = new PouchDB(nativeName(name), { adapter: 'indexeddb' });
    await db.allDocs({ keys: ids, include_docs: true });
    const ms = performance.now() - begun;
    await db.close();
    return ms;
  },
  /** Cold: the open, then the queries at once, each on its index (ms). */
  async find(name: string, queries: { index: string; selector: PouchDB.Find.Selector }[]) {
    const begun = performance.now();
    const db = new PouchDB(nativeName(name), { adapter: 'indexeddb' });
    await Promise.all(
      queries.map(({ index, selector }) =>
        db.find({ selector, use_index: [index, index], limit: 2 ** 32 - 1 }),
      ),
    );
    const ms = performance.now() - begun;
    await db.close();
    return ms;
  },
  /** A get and a put of one document, then a query on an index that holds it (ms). */
  async save(
    name: string,
    adapter: 'idb' | 'indexeddb',
    id: string,
    query: { index: string; selector: PouchDB.Find.Selector },
  ) {
    const db = new PouchDB(adapter === 'idb' ? name : nativeName(name), { adapter });
    await db.find({ selector: query.selector, use_index: [query.index, query.index], limit: 1 });
    const begun = performance.now();
    const stored = await db.get<{ binaryResult?: boolean }>(id);
    await db.put({ ...stored, binaryResult: !stored.binaryResult });
    const saved = performance.now() - begun;
    await db.find({ selector: query.selector, use_index: [query.index, query.index], limit: 1 });
    const indexed = performance.now() - begun;
    await db.close();
    return { saved, indexed };
  },
};

(window as unknown as { nativeIndexes: typeof nativeIndexes }).nativeIndexes = nativeIndexes;
