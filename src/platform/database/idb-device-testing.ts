/*
 * Builds and inspects real PouchDB databases for the tests, with both IndexedDB adapters on one
 * constructor. An old device is filled, closed and handed back as a name only, for a test to open
 * as it likes. Its revision trees come out as a plain object, so that two databases can be
 * compared whichever adapter holds them.
 */
import PouchDB from 'pouchdb-core';
import idb from 'pouchdb-adapter-idb';
import indexeddb from 'pouchdb-adapter-indexeddb';
import find from 'pouchdb-find';
import replication from 'pouchdb-replication';
import type { PouchDatabase } from './pouch-loader';

export const Pouch = PouchDB.plugin(idb).plugin(indexeddb).plugin(find).plugin(replication);
/**
 * Counted for the whole module, so that tests sharing one IndexedDB do not meet each other's
 * databases.
 */
let devices = 0;

export const newDeviceName = () => `device${++devices}`;

export const adapterOf = (pouch: PouchDatabase) =>
  (pouch as unknown as { adapter: string }).adapter;

/** An old device's database: edits, a deletion, a conflict, an index and a checkpoint. */
export async function oldDevice(): Promise<string> {
  const name = newDeviceName();
  const pouch = new Pouch(name, { adapter: 'idb' });
  for (let i = 0; i < 60; i++) {
    const { rev } = await pouch.put({ _id: `result-${i}`, type: 'result', value: i });
    // Six documents (0, 10, 20 up to 50) get a second revision this way.
    if (i % 10 === 0) await pouch.put({ _id: `result-${i}`, _rev: rev, type: 'result', value: -i });
  }
  const gone = await pouch.put({ _id: 'deleted', type: 'habit' });
  await pouch.remove('deleted', gone.rev);
  const branch = (leaf: string) => ({
    _id: 'conflicted',
    _rev: `2-${leaf}`,
    _revisions: { start: 2, ids: [leaf, 'root'] },
    type: 'habit',
    branch: leaf,
  });
  // Written with the revisions given instead of new ones, so both generation 2 leaves stay on one
  // root as a conflict.
  await pouch.bulkDocs([branch('aaa'), branch('bbb')], { new_edits: false });
  await pouch.createIndex({ index: { fields: ['type'], name: 'typeIndex', ddoc: 'typeIndex' } });
  await pouch.put({ _id: '_local/checkpoint', last_seq: 7 });
  await pouch.close();
  return name;
}

/** Every document's leaves (deleted ones too) with their revision paths and bodies. */
export async function revisionTrees(pouch: PouchDatabase): Promise<Record<string, unknown[]>> {
  const { results } = await pouch.changes({ since: 0, style: 'all_docs' });
  // An old device gives 62 ids here: 60 results, the deleted document and the conflicted one.
  const ids = results.map((change) => change.id).filter((id) => !id.startsWith('_design/'));
  const trees = await Promise.all(
    ids.map(async (id) => {
      const leaves = await pouch.get(id, { open_revs: 'all', revs: true });
      const bodies = leaves.flatMap((leaf) => ('ok' in leaf ? [leaf.ok] : []));
      // Sorted by revision, so that the order in which leaves are returned cannot make equal trees
      // differ.
      return [id, bodies.sort((a, b) => a._rev.localeCompare(b._rev))] as const;
    }),
  );
  return Object.fromEntries(trees);
}

export async function storedNames(): Promise<string[]> {
  return (await indexedDB.databases()).map((database) => database.name ?? '');
}
