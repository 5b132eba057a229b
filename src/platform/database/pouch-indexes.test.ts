/*
 * Runs the database on real PouchDB storage to check when an index is built, when it is refreshed,
 * and how a build ends if the database closes meanwhile. Documents go in through bulkDocs on the
 * underlying pouch, past the database's own writer, so the database learns of them only from its
 * change feed. Timing decides the outcomes, so the order in which a test starts a build, reads,
 * queries and closes matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatabaseError } from './database-error';
import type { DocumentDatabase } from './document-database';
import { MemoryDatabasePort } from './memory-database-port';
import { PouchDocumentDatabase } from './pouch-document-database';
import { loadPouchCore, pouchOptions } from './pouch-loader';
import { pouchOf } from './pouch-of';
import { Expression, QueryBuilder, SelectResult } from './query-builder';
import { quietPeriod } from '../../test-setup/quiet-period';

const batch = pouchOptions.view_update_changes_batch_size;
// More than one of PouchDB's batches, so that a close can come between two of them.
const manyDocuments = Array.from({ length: 2 * batch + 1 }, (_, i) => ({
  _id: `u1::r::${i}`,
  type: 'r',
}));

type Indexing = {
  on(event: 'indexing', listener: (progress: { indexed_docs: number }) => void): void;
};

/** Resolves once PouchDB has indexed a first batch of the many documents, with more to come. */
function buildUnderWay(database: DocumentDatabase): Promise<void> {
  // The cast adds the one event needed here. Later progress events call resolve again, which has
  // no effect on a settled promise.
  const pouch = pouchOf(database) as unknown as Indexing;
  return new Promise((resolve) => {
    pouch.on('indexing', (progress) => {
      if (progress.indexed_docs >= batch) resolve();
    });
  });
}

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
  // Emptied in place, because the handler keeps pushing to this same array.
  unhandled.length = 0;
});

describe('closing while an index builds', () => {
  it.each([
    [
      'its first build',
      async (database: DocumentDatabase) => {
        await pouchOf(database)!.bulkDocs(manyDocuments);
        // Wrapped in an object: an async function that returned the promise itself would make the
        // caller wait for the whole build, leaving nothing to close in the middle of.
        return { building: database.createValueIndex('typeIndex', ['type']) };
      },
    ],
    [
      'a build after a replicated batch',
      async (database: DocumentDatabase) => {
        await database.createValueIndex('typeIndex', ['type']);
        await pouchOf(database)!.bulkDocs(manyDocuments);
        // The database starts this refresh by itself and hands out no promise for it, so a settled
        // one lets both cases share the assertions.
        return { building: Promise.resolve(true) };
      },
    ],
  ])('ends %s quietly and fails the query waiting for it as closed', async (_, startBuild) => {
    process.on('unhandledRejection', onUnhandled);
    const database = await new MemoryDatabasePort().open('dayloomClosing');
    // Listening must begin before the build does, or its first progress event could be missed.
    const underWay = buildUnderWay(database);
    const { building } = await startBuild(database);
    await underWay;
    // Not awaited yet: the query has to be pending when the database closes.
    const waiting = QueryBuilder.select(SelectResult.id())
      .from(database)
      .where(Expression.property('type').equalTo('r'))
      .execute();

    await database.close();

    await expect(waiting).rejects.toBeInstanceOf(DatabaseError);
    await expect(building).resolves.not.toBe(false);
    // A rejection nobody handled surfaces on a later task.
    await quietPeriod(100);
    expect(unhandled).toEqual([]);
  });
});

describe('building at the start', () => {
  async function openWithQuiet(name: string, quietMs: number) {
    const [PouchDB, { default: memory }] = await Promise.all([
      loadPouchCore(),
      import('pouchdb-adapter-memory'),
    ]);
    const pouch = new (PouchDB.plugin(memory))(`quiet-${name}`, { adapter: 'memory' });
    return new PouchDocumentDatabase(name, pouch, {
      bulkLoadQuietMs: quietMs,
      buildIndexesInBackground: true,
    });
  }
  // Asks the pouch directly, so these checks don't count as the screens' reads and can't put off
  // the build being watched for.
  const designStored = (database: PouchDocumentDatabase) =>
    database.pouch.get('_design/typeIndex').then(
      () => true,
      () => false,
    );

  it('builds no index while the screens read, and each once they pause', async () => {
    // Reads 40 ms apart against a pause of a second: a busy machine's late timers stay inside it.
    const database = await openWithQuiet('dayloomQuiet', 1_000);
    await database.pouch.bulkDocs(manyDocuments.slice(0, 10));
    const created = database.createValueIndex('typeIndex', ['type']);
    // Eight reads 40 ms apart take about 320 ms, well short of the 1,000 ms pause.
    for (let read = 0; read < 8; read++) {
      await database.documents(['u1::r::1']);
      await new Promise((resolve) => setTimeout(resolve, 40));
    }
    expect(await designStored(database)).toBe(false);

    await expect(created).resolves.toBe(true);
    await vi.waitFor(async () => expect(await designStored(database)).toBe(true));
    await database.close();
  });

  it('lets a query that needs an index wait for the pause and its build', async () => {
    const database = await openWithQuiet('dayloomQuietQuery', 100);
    await database.pouch.bulkDocs(manyDocuments.slice(0, 10));
    // Left unawaited so that the query can arrive before the index is built. Its wait for the
    // index isn't counted as a read, otherwise the pause it depends on would never come.
    void database.createValueIndex('typeIndex', ['type']);
    const rows = await QueryBuilder.select(SelectResult.id())
      .from(database)
      .where(Expression.property('type').equalTo('r'))
      .execute();
    expect(rows).toHaveLength(10);
    await database.close();
  });
});

describe('after a replicated batch', () => {
  it.each([
    ['memory', 1],
    ['indexeddb', 0],
  ])('with the %s adapter, brings an index up to date %i time(s)', async (adapter, builds) => {
    const [PouchDB, plugin] = await Promise.all([
      loadPouchCore(),
      adapter === 'memory' ? import('pouchdb-adapter-memory') : import('pouchdb-adapter-indexeddb'),
    ]);
    const pouch = new (PouchDB.plugin(plugin.default))(`batch-${adapter}`, { adapter });
    const database = new PouchDocumentDatabase('dayloomBatch', pouch);
    await database.createValueIndex('typeIndex', ['type']);
    // Spied on only after the index exists, so its first build isn't counted.
    const createIndex = vi.spyOn(pouch, 'createIndex');
    const batch = Array.from({ length: 1000 }, (_, i) => ({ _id: `u1::r::${i}`, type: 'r' }));
    await pouch.bulkDocs(batch);
    // The feed reports the batch, then the refresh, if any, begins once nothing else runs.
    await vi.waitFor(() => expect(createIndex.mock.calls.length).toBeGreaterThanOrEqual(builds));
    // With 0 expected builds the wait above passes at once; this gives an unwanted or second build
    // time to show.
    await quietPeriod();
    expect(createIndex).toHaveBeenCalledTimes(builds);
    await database.close();
  });
});
