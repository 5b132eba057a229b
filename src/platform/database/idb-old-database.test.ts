/*
 * Checks the direct IndexedDB reader against databases in the browser API's own storage. One test
 * pages through a prepared device's documents and then fetches a body by the leaf it got from
 * them. The other two open names that lack a readable database: one missing, one with a different
 * version.
 */
import { describe, expect, it } from 'vitest';
import { newDeviceName, oldDevice, storedNames } from './idb-device-testing';
import { IdbOldDatabase } from './idb-old-database';

function makeDatabase(storageName: string, version: number): Promise<void> {
  return new Promise((resolve, reject) => {
    // With no upgrade handler the new database holds a version number and no stores. That is
    // enough here, because the reader compares the version, 4 against its 5, before it touches any
    // store.
    const request = indexedDB.open(storageName, version);
    request.onsuccess = () => {
      request.result.close();
      resolve();
    };
    request.onerror = () => reject(request.error ?? new Error('not made'));
  });
}

describe('IdbOldDatabase', () => {
  it('reads the documents in id order, a batch at a time, each with its leaves', async () => {
    const old = (await IdbOldDatabase.open(await oldDevice()))!;
    const first = await old.documents(undefined, 25);
    // The id passed is left out of the range, so this read starts at the 26th document: 25 and 38
    // make the 63 ids expected below.
    const rest = await old.documents(first.at(-1)!.id, 1000);
    const all = [...first, ...rest];
    const ids = all.map(({ id }) => id);
    expect(first).toHaveLength(25);
    expect(ids).toEqual([...ids].sort());
    expect(new Set(ids).size).toBe(63);
    const conflicted = all.find(({ id }) => id === 'conflicted')!;
    expect(conflicted.leaves.map(({ rev }) => rev).sort()).toEqual(['2-aaa', '2-bbb']);
    const [deleted] = all.find(({ id }) => id === 'deleted')!.leaves;
    expect(await old.bodies([{ id: 'deleted', leaf: deleted! }])).toEqual([
      expect.objectContaining({ _id: 'deleted', _rev: deleted!.rev, _deleted: true }),
    ]);
    old.close();
  });

  it('reads a database that does not exist as empty, and does not make it', async () => {
    const name = newDeviceName();
    const old = (await IdbOldDatabase.open(name))!;
    expect(await old.documents(undefined, 20)).toEqual([]);
    await old.destroy();
    expect(await storedNames()).not.toContain(`_pouch_${name}`);
  });

  it('does not read a database of another layout', async () => {
    const name = newDeviceName();
    await makeDatabase(`_pouch_${name}`, 4);
    expect(await IdbOldDatabase.open(name)).toBeUndefined();
  });
});
