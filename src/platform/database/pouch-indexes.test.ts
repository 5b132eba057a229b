import { afterEach, describe, expect, it } from 'vitest';
import { DatabaseError } from './database-error';
import type { DocumentDatabase } from './document-database';
import { MemoryDatabasePort } from './memory-database-port';
import { pouchOptions } from './pouch-loader';
import { pouchOf } from './pouch-of';
import { Expression, QueryBuilder, SelectResult } from './query-builder';

const batch = pouchOptions.view_update_changes_batch_size;
// Several of PouchDB's batches, so that a close can come between two of them.
const manyDocuments = Array.from({ length: 4 * batch }, (_, i) => ({
  _id: `u1::r::${i}`,
  type: 'r',
}));

type Indexing = {
  on(event: 'indexing', listener: (progress: { indexed_docs: number }) => void): void;
};

/** Resolves once PouchDB has indexed a first batch of the many documents, with more to come. */
function buildUnderWay(database: DocumentDatabase): Promise<void> {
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
  unhandled.length = 0;
});

describe('closing while an index builds', () => {
  it.each([
    [
      'its first build',
      async (database: DocumentDatabase) => {
        await pouchOf(database)!.bulkDocs(manyDocuments);
        return { building: database.createValueIndex('typeIndex', ['type']) };
      },
    ],
    [
      'a build after a replicated batch',
      async (database: DocumentDatabase) => {
        await database.createValueIndex('typeIndex', ['type']);
        await pouchOf(database)!.bulkDocs(manyDocuments);
        return { building: Promise.resolve(true) };
      },
    ],
  ])('ends %s quietly and fails the query waiting for it as closed', async (_, startBuild) => {
    process.on('unhandledRejection', onUnhandled);
    const database = await new MemoryDatabasePort().open('dayloomClosing');
    const underWay = buildUnderWay(database);
    const { building } = await startBuild(database);
    await underWay;
    const waiting = QueryBuilder.select(SelectResult.id())
      .from(database)
      .where(Expression.property('type').equalTo('r'))
      .execute();

    await database.close();

    await expect(waiting).rejects.toBeInstanceOf(DatabaseError);
    await expect(building).resolves.not.toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(unhandled).toEqual([]);
  });
});
