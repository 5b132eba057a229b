/*
 * Checks that a live query's answers stay equal to those of a full run while documents are saved
 * and deleted. The first test generates starting documents, a query and batches of writes, and
 * after each batch compares the listener's latest answer with a fresh run. The second uses fixed
 * writes to check when the listener is told and which row objects are reused. Both go through a
 * module-level database, which is closed after each test even when an assertion fails.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MutableDocument } from './document';
import type { DocumentDatabase } from './document-database';
import { MemoryDatabasePort } from './memory-database-port';
import type { Condition, QueryDefinition, QueryRow } from './query-definition';
import { quietPeriod } from '../../test-setup/quiet-period';

let database: DocumentDatabase | undefined;

afterEach(async () => {
  await database?.close();
  database = undefined;
});

async function openIndexed(): Promise<DocumentDatabase> {
  database = await new MemoryDatabasePort().open('dayloomLive');
  await database.createValueIndex('typeIndex', ['type']);
  await database.createValueIndex('typeNIndex', ['type', 'n']);
  return database;
}

/** Follows a live query and keeps its latest answer. */
async function follow(query: QueryDefinition) {
  // Every answer is kept, not just the last, so a test can also count how often the listener was
  // told.
  const answers: (readonly QueryRow[])[] = [];
  await database!.addQueryChangeListener(query, (change) => {
    if (change.results) answers.push(change.results);
  });
  return { answers, latest: () => answers.at(-1) };
}

/**
 * Only six ids, so that generated changes often hit the same document again and turn inserts into
 * updates, moves and removals.
 */
const ids = ['d0', 'd1', 'd2', 'd3', 'd4', 'd5'];
/**
 * Numbers, strings and null are mixed, and n may also be absent because it is not a required key,
 * so range conditions meet values of other types.
 */
const value = fc.oneof(fc.integer({ min: 0, max: 4 }), fc.constantFrom('x', 'y', null));
const properties = fc.record(
  { type: fc.constantFrom('a', 'b'), n: value, k: fc.integer({ min: 0, max: 3 }) },
  { requiredKeys: ['type', 'k'] },
);
type Change = { id: string; properties: Record<string, unknown> | undefined };
/**
 * Undefined properties stand for a deletion, possibly of a document that was never saved; freq
 * makes saves the more common change.
 */
const change: fc.Arbitrary<Change> = fc.record({
  id: fc.constantFrom(...ids),
  properties: fc.option(properties, { nil: undefined, freq: 4 }),
});
/**
 * Both bounds are drawn independently from the range n uses, so from may exceed to and the right
 * answer is then empty.
 */
const bound = fc.option(fc.integer({ min: 0, max: 4 }), { nil: undefined });
/**
 * Limits of 1 to 4 stay below the six possible documents, so an answer can be full with more rows
 * past its end. If a limit of 2 holds two rows and one is deleted, one is left up to the old
 * boundary, and LiveAnswer asks for a rerun.
 */
const query: fc.Arbitrary<QueryDefinition> = fc
  .record({
    from: bound,
    to: bound,
    orderBy: fc.constantFrom(
      [],
      [{ path: 'k', descending: false }],
      [{ path: 'k', descending: true }],
    ),
    limit: fc.option(fc.integer({ min: 1, max: 4 }), { nil: undefined }),
  })
  .map(({ from, to, orderBy, limit }) => {
    const conditions: Condition[] = [{ kind: 'equal', path: 'type', value: 'a' }];
    if (from !== undefined) conditions.push({ kind: 'greaterOrEqual', path: 'n', value: from });
    if (to !== undefined) conditions.push({ kind: 'lessOrEqual', path: 'n', value: to });
    return { selectAll: true, selectId: true, where: { kind: 'and', conditions }, orderBy, limit };
  });

async function write(target: DocumentDatabase, { id, properties: stored }: Change) {
  if (stored) await target.saveDocument(new MutableDocument(id, stored));
  else await target.deleteDocument(id);
}

describe('a live query kept up to date by the changed documents', () => {
  it('answers as a full run of the query does, after every batch of changes', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(change, { maxLength: 6 }),
        query,
        fc.array(fc.array(change, { minLength: 1, maxLength: 3 }), { minLength: 1, maxLength: 5 }),
        async (initial, definition, batches) => {
          const target = await openIndexed();
          for (const each of initial) await write(target, each);
          const live = await follow(definition);
          for (const batch of batches) {
            // The writes of a batch run concurrently and may name the same id twice. The full run
            // below waits for all of them, so it sees the settled state.
            await Promise.all(batch.map((each) => write(target, each)));
            const full = await target.runQuery(definition);
            // The listener may be told later than the writes finish, and may pass through answers
            // in between; only the one it settles on has to match, row order included.
            await vi.waitFor(() => expect(live.latest()).toEqual(full));
          }
          // Each generated run opens its own database, so it is closed here; clearing the variable
          // keeps afterEach from closing it again.
          await target.close();
          database = undefined;
        },
      ),
      {
        numRuns: 60,
        // A document deleted while the first run reads the index.
        examples: [
          [
            [{ id: 'd0', properties: { type: 'a', k: 0 } }],
            {
              selectAll: true,
              selectId: true,
              where: {
                kind: 'and',
                conditions: [
                  { kind: 'equal', path: 'type', value: 'a' },
                  { kind: 'lessOrEqual', path: 'n', value: 0 },
                ],
              },
              orderBy: [],
              limit: undefined,
            },
            [
              [
                { id: 'd4', properties: { type: 'a', k: 0 } },
                { id: 'd0', properties: undefined },
                { id: 'd3', properties: { type: 'a', k: 0 } },
              ],
              [{ id: 'd0', properties: undefined }],
            ],
          ],
        ],
      },
    );
  }, 120_000);

  it('tells its listener only of answers that differ, keeping the rows that did not change', async () => {
    const target = await openIndexed();
    await target.saveDocument(new MutableDocument('d1', { type: 'a', n: 1 }));
    await target.saveDocument(new MutableDocument('d2', { type: 'a', n: 2 }));
    const live = await follow({
      selectAll: true,
      selectId: true,
      where: { kind: 'equal', path: 'type', value: 'a' },
      orderBy: [],
    });
    // The first answer must arrive before the writes start, or they could be folded into it and
    // the count of two would not hold.
    await vi.waitFor(() => expect(live.answers).toHaveLength(1));
    // Neither this write nor the next may produce an answer: d9 has another type, and d2 is saved
    // with the content it already has. Only the change of d1 counts.
    await target.saveDocument(new MutableDocument('d9', { type: 'b' }));
    await target.saveDocument(new MutableDocument('d2', { type: 'a', n: 2 }));
    await target.saveDocument(new MutableDocument('d1', { type: 'a', n: 5 }));
    await vi.waitFor(() => expect(live.answers).toHaveLength(2));
    // The wait above ends as soon as there are two answers; this pause gives a superfluous third
    // one time to show up.
    await quietPeriod(30);
    const [first, second] = live.answers;
    expect(live.answers).toHaveLength(2);
    // Compares identity, not content: the row of the untouched d2 must be the same object in both
    // answers.
    expect(second?.[1]).toBe(first?.[1]);
    expect(second?.[0]).toEqual({ dayloomLive: { type: 'a', n: 5 }, id: 'd1' });
  });
});
