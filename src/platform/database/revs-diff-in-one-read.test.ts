/*
 * Checks that the wrapped `revsDiff` answers as PouchDB's own does, and that it reads a revision
 * tree only for a document the database holds. Each test fills an IndexedDB database of its own,
 * asks for a mix of held and unknown documents, and destroys the database at its end.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadPouchCore } from './pouch-loader';
import { revsDiffInOneRead } from './revs-diff-in-one-read';

/**
 * Counts up so that each test opens a database under a new name: `revsdiff1`, then `revsdiff2`.
 */
let lastDatabase = 0;

/** A device's database holding an edited document, a deleted one and a conflicted one. */
async function deviceDatabase() {
  const [PouchDB, { default: indexeddb }] = await Promise.all([
    loadPouchCore(),
    import('pouchdb-adapter-indexeddb'),
  ]);
  const pouch = new (PouchDB.plugin(indexeddb))(`revsdiff${++lastDatabase}`, {
    adapter: 'indexeddb',
  });
  // `new_edits: false` stores the revisions exactly as given, so the two first-generation writes
  // of `conflicted` both stay as leaves instead of the second being refused.
  await pouch.bulkDocs(
    [
      { _id: 'edited', _rev: '2-b', _revisions: { start: 2, ids: ['b', 'a'] }, value: 2 },
      { _id: 'deleted', _rev: '2-d', _revisions: { start: 2, ids: ['d', 'c'] }, _deleted: true },
      { _id: 'conflicted', _rev: '1-e', value: 'phone' },
      { _id: 'conflicted', _rev: '1-f', value: 'tablet' },
    ],
    { new_edits: false },
  );
  return pouch;
}

describe('revsDiffInOneRead', () => {
  it('answers as PouchDB does, for documents held and not', async () => {
    const pouch = await deviceDatabase();
    const request = {
      unknown: ['1-x', '2-y'],
      edited: ['1-a', '2-b', '3-c'],
      deleted: ['2-d', '3-z'],
      conflicted: ['1-e', '1-f', '1-g'],
    };
    // Asked before the wrapping, which replaces `revsDiff` on this same object; asked after it,
    // the wrapper would be compared with itself.
    const expected = await pouch.revsDiff(request);
    expect(expected).toEqual({
      unknown: { missing: ['1-x', '2-y'] },
      // An ancestor known only by its place in the history has no body: PouchDB counts it.
      edited: { missing: ['1-a', '3-c'] },
      deleted: { missing: ['3-z'] },
      conflicted: { missing: ['1-g'] },
    });
    expect(await revsDiffInOneRead(pouch).revsDiff(request)).toEqual(expected);
    await pouch.destroy();
  });

  it('reads no revision tree of a document the database does not hold', async () => {
    const pouch = await deviceDatabase();
    const trees = vi.spyOn(
      pouch as unknown as { _getRevisionTree: (id: string) => void },
      '_getRevisionTree',
    );
    // More than one id is needed here: a request for a single document goes straight to PouchDB's
    // own method.
    const request = { first: ['1-a'], second: ['1-b'], edited: ['3-c'] };
    expect(await revsDiffInOneRead(pouch).revsDiff(request)).toEqual({
      first: { missing: ['1-a'] },
      second: { missing: ['1-b'] },
      edited: { missing: ['3-c'] },
    });
    expect(trees.mock.calls.map(([id]) => id)).toEqual(['edited']);
    await pouch.destroy();
  });
});
