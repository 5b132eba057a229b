/*
 * Runs `ConflictResolver` against a real PouchDB in memory. Each test writes two competing first
 * revisions of a document, before or after the resolver starts, and waits until one live leaf is
 * left. A spy on `changes` shows how the resolver reads: which page size, from which position, and
 * whether it opens a live feed. Resolution runs in the background after `start` returns, so
 * results are polled for rather than read at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DocumentDatabase } from '../database/document-database';
import { MemoryDatabasePort } from '../database/memory-database-port';
import { leafFeedOf, pouchOf } from '../database/pouch-of';
import { ConflictResolver } from './conflict-resolver';

const opened: { database: DocumentDatabase; resolver: ConflictResolver }[] = [];

// The resolver stops first, because `stop` still writes its position to the database that is
// closed next.
afterEach(async () => {
  for (const { database, resolver } of opened.splice(0)) {
    await resolver.stop();
    await database.close();
  }
});

/**
 * Gives each test a database name of its own, so no conflict or kept position carries over from
 * the test before.
 */
let lastDatabase = 0;

/** Two branches of one document, as two devices' offline edits arrive by replication. */
async function writeConflict(pouch: PouchDB.Database, id: string) {
  // With `new_edits: false` PouchDB stores the given revisions as they are, as replication does.
  // An ordinary write would refuse the second one as a conflict instead of keeping both as
  // branches.
  await pouch.bulkDocs(
    [
      { _id: id, _rev: '1-aaaa', value: 'phone' },
      { _id: id, _rev: '1-bbbb', value: 'tablet' },
    ],
    { new_edits: false },
  );
}

/**
 * A closed branch is still a leaf and `open_revs: 'all'` returns it too, so deleted answers are
 * left out before counting.
 */
async function liveLeaves(pouch: PouchDB.Database, id: string) {
  const answers = await pouch.get(id, { open_revs: 'all' });
  return answers.filter(
    (answer) => 'ok' in answer && !(answer.ok as { _deleted?: boolean })._deleted,
  );
}

describe('the conflict check on the database’s own feed', () => {
  it('resolves conflicts from before its start and after, without a live feed of its own', async () => {
    const database = await new MemoryDatabasePort().open(`conflicts${++lastDatabase}`);
    const pouch = pouchOf(database)!;
    await writeConflict(pouch, 'alice::trackable-result::before');
    const changes = vi.spyOn(pouch, 'changes');
    const resolver = new ConflictResolver(pouch, leafFeedOf(database));
    opened.push({ database, resolver });
    await resolver.start();
    await writeConflict(pouch, 'alice::trackable-result::after');

    for (const id of ['alice::trackable-result::before', 'alice::trackable-result::after']) {
      await vi.waitFor(async () => expect(await liveLeaves(pouch, id)).toHaveLength(1));
    }
    // Without the second constructor argument, `start` would call `changes` with `live: true` and
    // this list would not be empty.
    const liveFeeds = changes.mock.calls.filter(([options]) => options?.live === true);
    expect(liveFeeds).toEqual([]);
  });

  it('reads the changes before its start a page at a time, resolving conflicts on every page', async () => {
    const database = await new MemoryDatabasePort().open(`conflicts${++lastDatabase}`);
    const pouch = pouchOf(database)!;
    await writeConflict(pouch, 'alice::trackable-result::first');
    // With the two conflicts around them these make at least 452 changes. At 200 a page that takes
    // three reads (200, 200 and the rest), and the last conflict is found only on the third.
    const plain = Array.from({ length: 450 }, (_, at) => ({ _id: `alice::result::${at}` }));
    await pouch.bulkDocs(plain);
    await writeConflict(pouch, 'alice::trackable-result::last');
    const changes = vi.spyOn(pouch, 'changes');
    const resolver = new ConflictResolver(pouch, leafFeedOf(database));
    opened.push({ database, resolver });
    await resolver.start();

    for (const id of ['alice::trackable-result::first', 'alice::trackable-result::last']) {
      await vi.waitFor(async () => expect(await liveLeaves(pouch, id)).toHaveLength(1));
    }
    // The database's own feed reads there too, with the documents.
    const reads = changes.mock.calls
      .map(([options]) => options ?? {})
      .filter((options) => options.include_docs !== true);
    expect(reads.length).toBeGreaterThan(2);
    // A read without a limit fails here as well: `Number(undefined)` is NaN, and NaN <= 200 is
    // false.
    expect(reads.every((options) => Number(options.limit) <= 200)).toBe(true);
  });

  it('checks from its kept position on, once started again', async () => {
    const database = await new MemoryDatabasePort().open(`conflicts${++lastDatabase}`);
    const pouch = pouchOf(database)!;
    const first = new ConflictResolver(pouch, leafFeedOf(database));
    await first.start();
    await writeConflict(pouch, 'alice::trackable-result::first');
    await vi.waitFor(async () =>
      expect(await liveLeaves(pouch, 'alice::trackable-result::first')).toHaveLength(1),
    );
    // `stop` saves the position itself, so the test need not wait for the two-second timer.
    await first.stop();
    // Written while no check ran: the next one finds it from the position kept at stop.
    await writeConflict(pouch, 'alice::trackable-result::stopped');
    const changes = vi.spyOn(pouch, 'changes');
    const resolver = new ConflictResolver(pouch, leafFeedOf(database));
    opened.push({ database, resolver });
    await resolver.start();

    await vi.waitFor(async () =>
      expect(await liveLeaves(pouch, 'alice::trackable-result::stopped')).toHaveLength(1),
    );
    // With no kept position `start` would begin at 0.
    expect(changes.mock.calls[0]?.[0]?.since).toBeGreaterThan(0);
  });

  it('resolves live conflicts after a failed read of the past, and keeps its position for the next start', async () => {
    const database = await new MemoryDatabasePort().open(`conflicts${++lastDatabase}`);
    const pouch = pouchOf(database)!;
    const heard: string[] = [];
    await database.addChangeListener((change) => heard.push(...change.documentIds));
    await writeConflict(pouch, 'alice::trackable-result::before');
    // The database's own feed runs already, so the failing call is the check's read of the past.
    await vi.waitFor(() => expect(heard).toContain('alice::trackable-result::before'));
    // Fails one call only. The error is thrown inside `readPast`, so `catchUpThenFollow` catches
    // it, holds the position and goes on to the live changes.
    vi.spyOn(pouch, 'changes').mockImplementationOnce(() => {
      throw new Error('read failed');
    });
    const first = new ConflictResolver(pouch, leafFeedOf(database));
    await first.start();
    await writeConflict(pouch, 'alice::trackable-result::after');
    await vi.waitFor(async () =>
      expect(await liveLeaves(pouch, 'alice::trackable-result::after')).toHaveLength(1),
    );
    await first.stop();
    vi.restoreAllMocks();

    const resolver = new ConflictResolver(pouch, leafFeedOf(database));
    opened.push({ database, resolver });
    await resolver.start();
    // Resolved only because the first resolver's position stayed at 0: had the live change moved
    // it on, this older conflict would lie before the second resolver's starting point.
    await vi.waitFor(async () =>
      expect(await liveLeaves(pouch, 'alice::trackable-result::before')).toHaveLength(1),
    );
  });
});
