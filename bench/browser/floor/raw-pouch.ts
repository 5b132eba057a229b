// Runs in the floor page: raw PouchDB over the app's IndexedDB database, without the app.
import PouchDB from 'pouchdb-core';
import idb from 'pouchdb-adapter-idb';
import indexeddb from 'pouchdb-adapter-indexeddb';
import find from 'pouchdb-find';
import { indexeddbStorageName } from '../../../src/platform/database/storage-names';

PouchDB.plugin(idb).plugin(indexeddb).plugin(find);

type Adapter = 'idb' | 'indexeddb';

interface FindQuery {
  readonly index: string;
  readonly selector: PouchDB.Find.Selector;
}

/**
 * The clock starts before the database is constructed and stops before it is closed, so `ms` takes
 * in opening the database and `read`, but not the close.
 */
async function timed(
  name: string,
  adapter: Adapter,
  read: (db: PouchDB.Database) => Promise<number>,
) {
  const begun = performance.now();
  const stored = adapter === 'idb' ? name : indexeddbStorageName(name);
  const db = new PouchDB(stored, { adapter });
  const found = await read(db);
  const ms = performance.now() - begun;
  await db.close();
  return { ms, found };
}

const rawPouch = {
  allDocsById: (name: string, ids: string[], adapter: Adapter) =>
    timed(name, adapter, async (db) => {
      // A request by `keys` answers with a row for each key, a missing document included, so the
      // rows are counted by whether they hold a document.
      const { rows } = await db.allDocs({ keys: ids, include_docs: true });
      return rows.filter((row) => 'doc' in row && row.doc).length;
    }),
  find: (name: string, queries: FindQuery[], adapter: Adapter) =>
    timed(name, adapter, async (db) => {
      // The queries run at once, so the time is that of the whole set and not a sum. The limit,
      // 4294967295, stands far above the matches expected, so that it cuts no answer short.
      const answers = await Promise.all(
        queries.map(({ index, selector }) =>
          db.find({ selector, use_index: [index, index], limit: 2 ** 32 - 1 }),
        ),
      );
      return answers.reduce((found, { docs }) => found + docs.length, 0);
    }),
};

(window as unknown as { rawPouch: typeof rawPouch }).rawPouch = rawPouch;
