import PouchDB from 'pouchdb-core';
import idb from 'pouchdb-adapter-idb';
import indexeddb from 'pouchdb-adapter-indexeddb';
import find from 'pouchdb-find';
import replication from 'pouchdb-replication';
import { describe, expect, it, vi } from 'vitest';
import { IdbMigration, type MigrationStores } from './idb-migration';
import type { PouchDatabase } from './pouch-loader';
import { indexeddbStorageName } from './storage-names';

const Pouch = PouchDB.plugin(idb).plugin(indexeddb).plugin(find).plugin(replication);
// Smaller than the fixture, so that a copy takes several batches.
const batchSize = 20;
let devices = 0;

const adapterOf = (pouch: PouchDatabase) => (pouch as unknown as { adapter: string }).adapter;

/** An old device's database: edits, a deletion, a conflict, an index and a checkpoint. */
async function oldDevice(): Promise<string> {
  const name = `device${++devices}`;
  const pouch = new Pouch(name, { adapter: 'idb' });
  for (let i = 0; i < 60; i++) {
    const { rev } = await pouch.put({ _id: `result-${i}`, type: 'result', value: i });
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
  await pouch.bulkDocs([branch('aaa'), branch('bbb')], { new_edits: false });
  await pouch.createIndex({ index: { fields: ['type'], name: 'typeIndex', ddoc: 'typeIndex' } });
  await pouch.put({ _id: '_local/checkpoint', last_seq: 7 });
  await pouch.close();
  return name;
}

/** The stores of one start; `beforeDestroy` runs when the old database is to be destroyed. */
function storesOf(
  name: string,
  beforeDestroy?: () => Promise<void>,
): MigrationStores & { opened: PouchDatabase[]; readonly target: PouchDatabase } {
  const opened: PouchDatabase[] = [];
  const targets: PouchDatabase[] = [];
  return {
    openTarget: () => {
      targets.push(new Pouch(indexeddbStorageName(name), { adapter: 'indexeddb' }));
      return targets.at(-1)!;
    },
    get target() {
      return targets.at(-1)!;
    },
    opened,
    openSource: () => {
      const source = new Pouch(name, { adapter: 'idb' });
      if (beforeDestroy) {
        const destroy = source.destroy.bind(source);
        source.destroy = (async () => {
          await beforeDestroy();
          return destroy();
        }) as typeof source.destroy;
      }
      opened.push(source);
      return Promise.resolve(source);
    },
  };
}

/** Every document's leaves (deleted ones too) with their revision paths and bodies. */
async function revisionTrees(pouch: PouchDatabase): Promise<Record<string, unknown[]>> {
  const { results } = await pouch.changes({ since: 0, style: 'all_docs' });
  const ids = results.map((change) => change.id).filter((id) => !id.startsWith('_design/'));
  const trees = await Promise.all(
    ids.map(async (id) => {
      const leaves = await pouch.get(id, { open_revs: 'all', revs: true });
      const bodies = leaves.flatMap((leaf) => ('ok' in leaf ? [leaf.ok] : []));
      return [id, bodies.sort((a, b) => a._rev.localeCompare(b._rev))] as const;
    }),
  );
  return Object.fromEntries(trees);
}

async function storedNames(): Promise<string[]> {
  return (await indexedDB.databases()).map((database) => database.name ?? '');
}

/** A start that works on the old database and copies it, as the app does once idle. */
async function startOnTheOldOne(name: string): Promise<PouchDatabase> {
  const { pouch, copyInBackground } = await new IdbMigration(storesOf(name), batchSize).start();
  expect(adapterOf(pouch)).toBe('idb');
  expect(copyInBackground).toBeDefined();
  await copyInBackground!();
  return pouch;
}

describe('IdbMigration', () => {
  it('moves every revision, conflict, deletion and write made meanwhile, then destroys the old one', async () => {
    const name = await oldDevice();
    const first = await new IdbMigration(storesOf(name), batchSize).start();
    expect(adapterOf(first.pouch)).toBe('idb');
    const copying = first.copyInBackground!();
    await first.pouch.put({ _id: 'written-while-copying', type: 'result' });
    await copying;
    const edited = await first.pouch.get('result-3');
    await first.pouch.put({ ...edited, value: 333 });
    const expected = await revisionTrees(first.pouch);
    expect(Object.keys(expected)).toHaveLength(63);
    await first.pouch.close();

    let atDestroy: Record<string, unknown[]> | undefined;
    const stores = storesOf(name, async () => {
      atDestroy = await revisionTrees(stores.target);
    });
    const second = await new IdbMigration(stores, batchSize).start();
    expect(second.pouch).toBe(stores.target);
    expect(second.copyInBackground).toBeUndefined();
    expect(await revisionTrees(second.pouch)).toEqual(expected);
    const { docs } = await second.pouch.find({
      selector: { type: { $eq: 'result' } },
      use_index: ['typeIndex', 'typeIndex'],
      limit: 1000,
    });
    expect(docs).toHaveLength(61);
    await vi.waitFor(async () => expect(await storedNames()).not.toContain(`_pouch_${name}`));
    expect(atDestroy).toEqual(expected);
    await second.pouch.close();

    const third = storesOf(name);
    const { pouch } = await new IdbMigration(third, batchSize).start();
    expect(pouch).toBe(third.target);
    expect(third.opened).toHaveLength(0);
    expect(await revisionTrees(pouch)).toEqual(expected);
    await pouch.close();
  });

  it('resumes a copy that a closed database stopped halfway, at the next start', async () => {
    const name = await oldDevice();
    const stores = storesOf(name);
    const first = await new IdbMigration(stores, batchSize).start();
    const arriving = stores.target.changes({ since: 'now', live: true });
    void arriving.on('change', () => {
      arriving.cancel();
      void first.pouch.close();
    });
    await first.copyInBackground!();
    const halfway = new Pouch(indexeddbStorageName(name), { adapter: 'indexeddb' });
    expect((await halfway.info()).doc_count).toBeGreaterThan(0);
    expect((await halfway.info()).doc_count).toBeLessThan(62);
    await halfway.close();

    const old = await startOnTheOldOne(name);
    const expected = await revisionTrees(old);
    await old.close();
    const { pouch } = await new IdbMigration(storesOf(name), batchSize).start();
    expect(adapterOf(pouch)).toBe('indexeddb');
    expect(await revisionTrees(pouch)).toEqual(expected);
    await pouch.close();
  });

  it('keeps working on the old database when the last copy fails at the switch', async () => {
    const name = await oldDevice();
    const old = await startOnTheOldOne(name);
    await old.put({ _id: 'written-after-the-copy', type: 'result' });
    const expected = await revisionTrees(old);
    await old.close();

    const failing = storesOf(name);
    const migration = new IdbMigration(failing, batchSize);
    vi.spyOn(failing.target, 'bulkDocs').mockRejectedValue(new Error('QuotaExceededError'));
    const kept = await migration.start();
    expect(adapterOf(kept.pouch)).toBe('idb');
    expect(await revisionTrees(kept.pouch)).toEqual(expected);
    await kept.pouch.close();

    const { pouch } = await new IdbMigration(storesOf(name), batchSize).start();
    expect(adapterOf(pouch)).toBe('indexeddb');
    expect(await revisionTrees(pouch)).toEqual(expected);
    await pouch.close();
  });

  it('opens the new database on a device that never had the old one, and removes what its look made', async () => {
    const name = `device${++devices}`;
    const stores = storesOf(name);
    const { pouch, copyInBackground } = await new IdbMigration(stores, batchSize).start();
    expect(pouch).toBe(stores.target);
    expect(copyInBackground).toBeUndefined();
    expect(await storedNames()).not.toContain(`_pouch_${name}`);
    await pouch.close();

    const again = storesOf(name);
    await (await new IdbMigration(again, batchSize).start()).pouch.close();
    expect(again.opened).toHaveLength(0);
  });
});
