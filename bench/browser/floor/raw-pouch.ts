// Runs in the floor page: raw PouchDB over the app's IndexedDB database, without the app.
import PouchDB from 'pouchdb-core';
import idb from 'pouchdb-adapter-idb';
import find from 'pouchdb-find';

PouchDB.plugin(idb).plugin(find);

interface FindQuery {
  readonly index: string;
  readonly selector: PouchDB.Find.Selector;
}

async function timed(name: string, read: (db: PouchDB.Database) => Promise<number>) {
  const begun = performance.now();
  const db = new PouchDB(name, { adapter: 'idb' });
  const found = await read(db);
  const ms = performance.now() - begun;
  await db.close();
  return { ms, found };
}

const rawPouch = {
  allDocsById: (name: string, ids: string[]) =>
    timed(name, async (db) => {
      const { rows } = await db.allDocs({ keys: ids, include_docs: true });
      return rows.filter((row) => 'doc' in row && row.doc).length;
    }),
  find: (name: string, queries: FindQuery[]) =>
    timed(name, async (db) => {
      const answers = await Promise.all(
        queries.map(({ index, selector }) =>
          db.find({ selector, use_index: [index, index], limit: 2 ** 32 - 1 }),
        ),
      );
      return answers.reduce((found, { docs }) => found + docs.length, 0);
    }),
};

(window as unknown as { rawPouch: typeof rawPouch }).rawPouch = rawPouch;
