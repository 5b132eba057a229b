/*
 * Runs the migration on real databases, one start after another, as a device would go through
 * them. A first start works on the old database and copies it in the background, a second switches
 * to the new one and, in its own background work, checks and destroys the old one. Fresh stores
 * are made for each start, so that only what is stored in the databases carries over. The tests
 * write, fail or close something between these steps, then compare revision trees and look at
 * which databases still exist.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../logging/log';
import {
  Pouch,
  adapterOf,
  newDeviceName,
  oldDevice,
  revisionTrees,
  storedNames,
} from './idb-device-testing';
import { idbLastSequence } from './idb-last-sequence';
import { IdbOldDatabase } from './idb-old-database';
import { IdbMigration, type MigrationStores } from './idb-migration';
import type { PouchDatabase } from './pouch-loader';
import { indexeddbStorageName } from './storage-names';

// Smaller than the fixture, so that a copy takes several batches.
const options = { batchSize: 20 };

/** The stores of one start; `beforeDestroy` runs when the old database is to be destroyed. */
function storesOf(
  name: string,
  beforeDestroy?: () => Promise<void>,
): MigrationStores & { opened: PouchDatabase[]; readonly target: PouchDatabase } {
  // Records only opens through the idb adapter; a direct read by `readSource` does not count,
  // which lets tests prove that the adapter was not needed.
  const opened: PouchDatabase[] = [];
  const targets: PouchDatabase[] = [];
  return {
    openTarget: () => {
      targets.push(new Pouch(indexeddbStorageName(name), { adapter: 'indexeddb' }));
      return targets.at(-1)!;
    },
    // A getter, since the migration may open its target again after a copy: it gives the latest
    // one, and undefined before the first open.
    get target() {
      return targets.at(-1)!;
    },
    opened,
    openSource: () => {
      const source = new Pouch(name, { adapter: 'idb' });
      if (beforeDestroy) {
        // Bound before it is replaced, so the hook runs while the old database still exists and
        // the real destroy follows.
        const destroy = source.destroy.bind(source);
        source.destroy = (async () => {
          await beforeDestroy();
          return destroy();
        }) as typeof source.destroy;
      }
      opened.push(source);
      return Promise.resolve(source);
    },
    sourceSequence: () => idbLastSequence(name),
    readSource: async () => {
      const old = await IdbOldDatabase.open(name);
      // The direct read has its own destroy, so the same hook is needed on this path as well.
      if (old && beforeDestroy) {
        const destroy = old.destroy.bind(old);
        old.destroy = async () => {
          await beforeDestroy();
          return destroy();
        };
      }
      return old;
    },
  };
}

/** A start that works on the old database and copies it, as the app does once idle. */
async function startOnTheOldOne(name: string): Promise<PouchDatabase> {
  // After this the marker says "copied" and the target is closed, while the returned old database
  // is still open: the caller may write to it, and must close it before the next start.
  const { pouch, inBackground } = await new IdbMigration(storesOf(name), options).start();
  expect(adapterOf(pouch)).toBe('idb');
  expect(inBackground).toBeDefined();
  await inBackground!(pouch);
  return pouch;
}

describe('IdbMigration', () => {
  it('moves every revision, conflict, deletion and write made meanwhile, then destroys the old one', async () => {
    const name = await oldDevice();
    const first = await new IdbMigration(storesOf(name), options).start();
    expect(adapterOf(first.pouch)).toBe('idb');
    const copying = first.inBackground!(first.pouch);
    // Written while the copy is under way, so either this copy takes it or the catch-up at the
    // second start does.
    await first.pouch.put({ _id: 'written-while-copying', type: 'result' });
    await copying;
    const edited = await first.pouch.get('result-3');
    // Comes after the copy has ended, so the old database's sequence no longer matches the marker
    // and the second start has to catch up.
    await first.pouch.put({ ...edited, value: 333 });
    const expected = await revisionTrees(first.pouch);
    // The 62 documents of the old device and the one written while copying; design documents are
    // not among them.
    expect(Object.keys(expected)).toHaveLength(63);
    await first.pouch.close();

    let atDestroy: Record<string, unknown[]> | undefined;
    const stores = storesOf(name, async () => {
      // Taken just before the old database goes: the new one must be complete by then, not only
      // afterwards.
      atDestroy = await revisionTrees(stores.target);
    });
    const second = await new IdbMigration(stores, options).start();
    expect(second.pouch).toBe(stores.target);
    expect(second.moved).toBe(true);
    expect(await revisionTrees(second.pouch)).toEqual(expected);
    // Kept until every revision of it is found in the new one.
    expect(await storedNames()).toContain(`_pouch_${name}`);
    const { docs } = await second.pouch.find({
      selector: { type: { $eq: 'result' } },
      use_index: ['typeIndex', 'typeIndex'],
      limit: 1000,
    });
    // The 60 results and the one written while copying, found by the index whose design document
    // was copied along.
    expect(docs).toHaveLength(61);
    await second.inBackground!(second.pouch);
    expect(await storedNames()).not.toContain(`_pouch_${name}`);
    expect(atDestroy).toEqual(expected);
    await second.pouch.close();

    const third = storesOf(name);
    const { pouch } = await new IdbMigration(third, options).start();
    expect(pouch).toBe(third.target);
    // The marker says "done", so this start goes straight to the new database.
    expect(third.opened).toHaveLength(0);
    expect(await revisionTrees(pouch)).toEqual(expected);
    await pouch.close();
  });

  it.each([
    ['nothing was written to it since the copy', 0, () => Promise.resolve()],
    [
      'a write came after the copy',
      1,
      (old: PouchDatabase) => old.put({ _id: 'after-the-copy', type: 'result' }),
    ],
  ])('when %s, the switch opens the old database %i times', async (_, opened, writeAfterCopy) => {
    const name = await oldDevice();
    const old = await startOnTheOldOne(name);
    await writeAfterCopy(old);
    const expected = await revisionTrees(old);
    await old.close();

    const stores = storesOf(name);
    const { pouch, moved, inBackground } = await new IdbMigration(stores, options).start();
    expect(moved).toBe(true);
    // Looked at before the background work. With an unchanged sequence and count the switch trusts
    // the marker (0 opens); a later write makes it open the old database once to catch up.
    expect(stores.opened).toHaveLength(opened);
    expect(await revisionTrees(pouch)).toEqual(expected);
    await inBackground!(pouch);
    expect(await storedNames()).not.toContain(`_pouch_${name}`);
    await pouch.close();
  });

  it('checks the old database against the new one a few documents at a time, so that a save meanwhile waits little', async () => {
    const name = await oldDevice();
    await (await startOnTheOldOne(name)).close();
    // A copy batch of 500 would take all documents at once, so the limit of 20 below can only come
    // from the check's own batch size.
    const switched = await new IdbMigration(storesOf(name), { batchSize: 500 }).start();
    const asked = vi.spyOn(switched.pouch, 'revsDiff');
    await switched.inBackground!(switched.pouch);
    // Each call passes an object keyed by document id, so its number of keys is the size of that
    // batch.
    const sizes = asked.mock.calls.map(([diff]) => Object.keys(diff).length);
    // At least the 60 results, the deleted and the conflicted document; the index's design
    // document may come on top.
    expect(sizes.reduce((sum, size) => sum + size, 0)).toBeGreaterThanOrEqual(62);
    expect(Math.max(...sizes)).toBeLessThanOrEqual(20);
    expect(await storedNames()).not.toContain(`_pouch_${name}`);
    await switched.pouch.close();
  });

  it('checks and destroys the old database and its index databases without opening it through its adapter', async () => {
    const name = await oldDevice();
    await (await startOnTheOldOne(name)).close();
    const stores = storesOf(name);
    const switched = await new IdbMigration(stores, options).start();
    await switched.inBackground!(switched.pouch);
    // Its adapter counts every document at the open, holding up the new database's work.
    expect(stores.opened).toHaveLength(0);
    // The new database's name begins with the old one's, so this filter finds both, and any index
    // database named after the old one.
    const left = (await storedNames()).filter((stored) => stored.startsWith(`_pouch_${name}`));
    expect(left).toEqual([`_pouch_${indexeddbStorageName(name)}`]);
    await switched.pouch.close();
  });

  it.each([
    ['read from IndexedDB itself', true],
    ['read through its adapter, as where its layout is not the one known', false],
  ])(
    'gives the new database every leaf only the old one holds: edits, deletions and branches, %s',
    async (_, direct) => {
      const name = await oldDevice();
      await (await startOnTheOldOne(name)).close();
      const stores = storesOf(name);
      // Without a direct read the check falls back to a replication through the adapter, from
      // sequence 0 and without checkpoints.
      if (!direct) stores.readSource = () => Promise.resolve(undefined);
      const switched = await new IdbMigration(stores, options).start();
      // As if the copies had missed them.
      const old = new Pouch(name, { adapter: 'idb' });
      const edited = await old.get('result-4');
      await old.put({ ...edited, value: 444 });
      await old.remove(await old.get('result-8'));
      // Keeps the revisions as given: `3-ccc` extends the `aaa` branch, `2-ddd` adds a deleted
      // branch beside `bbb`, and `only-old` has a parent known by its id alone.
      await old.bulkDocs(
        [
          {
            _id: 'conflicted',
            _rev: '3-ccc',
            _revisions: { start: 3, ids: ['ccc', 'aaa', 'root'] },
          },
          {
            _id: 'conflicted',
            _rev: '2-ddd',
            _revisions: { start: 2, ids: ['ddd', 'root'] },
            _deleted: true,
          },
          { _id: 'only-old', _rev: '2-eee', _revisions: { start: 2, ids: ['eee', 'fff'] }, v: 1 },
        ],
        { new_edits: false },
      );
      const expected = await revisionTrees(old);
      await old.close();

      const logs = captureLogs();
      await switched.inBackground!(switched.pouch);
      logs.stop();
      // Revisions are counted, not documents: the edit, the deletion, the two leaves of
      // `conflicted` and `only-old` make 5.
      expect(logs.lines).toContain('Database: documents missing after the move, copied over: 5');
      expect(await revisionTrees(switched.pouch)).toEqual(expected);
      expect(await storedNames()).not.toContain(`_pouch_${name}`);
      await switched.pouch.close();
    },
  );

  it('resumes a copy that a closed database stopped halfway, at the next start', async () => {
    const name = await oldDevice();
    const stores = storesOf(name);
    const first = await new IdbMigration(stores, options).start();
    // The first document to arrive in the new database closes the old one, which cancels the
    // replication between its batches.
    const arriving = stores.target.changes({ since: 'now', live: true });
    void arriving.on('change', () => {
      arriving.cancel();
      void first.pouch.close();
    });
    // The stopped copy is logged, not thrown, and no "copied" marker is written; the target is
    // closed, so it is opened anew below.
    await first.inBackground!(first.pouch);
    const halfway = new Pouch(indexeddbStorageName(name), { adapter: 'indexeddb' });
    expect((await halfway.info()).doc_count).toBeGreaterThan(0);
    // A full copy counts 62 live documents: 60 results, the conflicted one and the index's design
    // document. The deleted one is not counted.
    expect((await halfway.info()).doc_count).toBeLessThan(62);
    await halfway.close();

    // With no marker stored, this start works on the old database again and its copy goes on from
    // the replication's checkpoint.
    const old = await startOnTheOldOne(name);
    const expected = await revisionTrees(old);
    await old.close();
    const { pouch } = await new IdbMigration(storesOf(name), options).start();
    expect(adapterOf(pouch)).toBe('indexeddb');
    expect(await revisionTrees(pouch)).toEqual(expected);
    await pouch.close();
  });

  it('keeps working on the old database when the last copy fails at the switch', async () => {
    const name = await oldDevice();
    const old = await startOnTheOldOne(name);
    // Without this write the switch would have nothing to copy, and the failure set up below would
    // not be met.
    await old.put({ _id: 'written-after-the-copy', type: 'result' });
    const expected = await revisionTrees(old);
    await old.close();

    const failing = storesOf(name);
    // The constructor opens the target, so it has to come before the spy, and `start()` after it.
    const migration = new IdbMigration(failing, options);
    vi.spyOn(failing.target, 'bulkDocs').mockRejectedValue(new Error('QuotaExceededError'));
    const kept = await migration.start();
    // The marker still says "copied", so the failed switch falls back to the old database, with no
    // new background copy.
    expect(adapterOf(kept.pouch)).toBe('idb');
    expect(await revisionTrees(kept.pouch)).toEqual(expected);
    await kept.pouch.close();

    const { pouch } = await new IdbMigration(storesOf(name), options).start();
    expect(adapterOf(pouch)).toBe('indexeddb');
    expect(await revisionTrees(pouch)).toEqual(expected);
    await pouch.close();
  });

  it('gives the new database what it lacked at the switch before the old one goes, a failed check retried at the next start', async () => {
    const name = await oldDevice();
    await (await startOnTheOldOne(name)).close();
    const switched = await new IdbMigration(storesOf(name), options).start();
    expect(switched.moved).toBe(true);
    const edited = await switched.pouch.get('result-5');
    // The old database's revision of this document is now an ancestor in the new one, so the check
    // must not bring it back over the edit.
    await switched.pouch.put({ ...edited, value: 555 });
    // As if the last copy had missed it: a write the old database alone holds.
    const old = new Pouch(name, { adapter: 'idb' });
    await old.put({ _id: 'missed', type: 'result' });
    await old.close();

    // Only the first comparison fails. That ends the check before the destroy and leaves the
    // marker at "switched", so the next start has the same work to do.
    const failing = vi.spyOn(switched.pouch, 'revsDiff').mockRejectedValueOnce(new Error('busy'));
    await switched.inBackground!(switched.pouch);
    expect(failing).toHaveBeenCalled();
    expect(await storedNames()).toContain(`_pouch_${name}`);
    await switched.pouch.close();

    const logs = captureLogs();
    const next = await new IdbMigration(storesOf(name), options).start();
    await next.inBackground!(next.pouch);
    logs.stop();
    // Only `missed` is lacking; the older `result-5` is already part of the new database's
    // revision tree.
    expect(logs.lines).toContain('Database: documents missing after the move, copied over: 1');
    expect(await storedNames()).not.toContain(`_pouch_${name}`);
    expect(await next.pouch.get('missed')).toMatchObject({ type: 'result' });
    expect(await next.pouch.get('result-5')).toMatchObject({ value: 555 });
    await next.pouch.close();
  });

  it('opens the new database on a device that never had the old one, and removes what its look made', async () => {
    const name = newDeviceName();
    const stores = storesOf(name);
    const { pouch, inBackground } = await new IdbMigration(stores, options).start();
    // Opening the old database to look creates it; found empty at sequence 0, it is destroyed and
    // the move marked "done", with nothing left for the background.
    expect(pouch).toBe(stores.target);
    expect(inBackground).toBeUndefined();
    expect(await storedNames()).not.toContain(`_pouch_${name}`);
    await pouch.close();

    const again = storesOf(name);
    await (await new IdbMigration(again, options).start()).pouch.close();
    // The stored "done" spares later starts that look.
    expect(again.opened).toHaveLength(0);
  });
});
