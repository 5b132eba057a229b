/*
 * Tests how the data provider passes database changes to its listeners: how reports are batched,
 * how a caller can wait for a sequence, and what is routed around the moment the data becomes
 * ready. Tests open a store on fake ports and record what listeners hear as lines of text, in
 * order. Some call the change handler directly for exact control, others save documents and let
 * the database report them. Saves made while preparing a store are waited for until reported, so
 * that they do not reach listeners added later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MutableDocument, type Document } from '../../platform/database/document';
import type { DocumentDatabase } from '../../platform/database/document-database';
import { installFakePorts, type FakePorts } from '../../platform/fake-ports';
import { captureLogs } from '../../platform/logging/log';
import { pouchOf } from '../../platform/database/pouch-of';
import type { DataProvider } from './data-provider';
import {
  openDocumentStoreForTests,
  resetDocumentStoreForTests,
  signInForTests,
} from './document-store-testing';
import { InternetProvider } from '../internet-provider';

/**
 * The day must be a single digit, 1 to 9, since the zero before it is fixed.
 */
const result = (day: number) => `u1::trackable-result::WATER::u1::2026-01-0${day}`;
// A result saved or reported after everything else: once it is heard, all before it was routed.
const lastResult = 'u1::trackable-result::WATER::u1::2026-02-01';
const habitId = 'u1::user-trackable::water';

let fakes: FakePorts;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  fakes = installFakePorts();
  logs = captureLogs();
});

// Log capture stops last, so messages written while the store closes are still captured.
afterEach(async () => {
  await resetDocumentStoreForTests();
  InternetProvider.resetForTests();
  logs.stop();
});

/** What the listeners of results and habits heard, in order. */
function listen(dataProvider: DataProvider): string[] {
  const heard: string[] = [];
  const ids = (documents: Document[]) => documents.map((document) => document.id).join();
  dataProvider.listenToDatabaseChangesForType(
    'trackable-result',
    (documents) => heard.push(`results ${ids(documents)}`),
    { onDocumentsOfTypeDeleted: (deleted) => heard.push(`deleted ${deleted.join()}`) },
  );
  // No handler for deletions is given here, so a deleted habit would leave no line.
  dataProvider.listenToDatabaseChangesForType('user-trackable', (documents) =>
    heard.push(`habits ${ids(documents)}`),
  );
  return heard;
}

/** The reads of changed documents; the first waits until the test lets it go. */
function holdFirstRead(database: DocumentDatabase) {
  const reads: string[][] = [];
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so release is already the real resolver when it is
  // returned below.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The original method is bound and kept before it is replaced, so the replacement can still do
  // the real read.
  const read = database.documents.bind(database);
  database.documents = async (ids) => {
    // Recorded before the wait, so a test can see that a read has begun while it is still held.
    reads.push([...ids]);
    if (reads.length === 1) await held;
    return read(ids);
  };
  return { reads, release };
}

async function loadResults(database: DocumentDatabase, into: Set<string>): Promise<void> {
  for await (const chunk of database.documentsWithIdPrefix('u1::trackable-result::')) {
    chunk.forEach((document) => into.add(document.id));
  }
}

/** Saves the documents and waits until the database has reported each of them. */
async function saveReported(dataProvider: DataProvider, ids: readonly string[]): Promise<void> {
  // The spy still calls the real handler, so routing goes on as usual while the reported ids are
  // collected.
  const handled = vi.spyOn(dataProvider, '_handleDatabaseChange');
  // Ids are gathered over all calls, because the database may report the saves together or one by
  // one.
  const reported = () => new Set(handled.mock.calls.flatMap(([change]) => change.documentIds));
  for (const id of ids) {
    await dataProvider.database?.saveDocument(new MutableDocument(id, { creator: 'u1' }));
  }
  // Comparing the missing ids with an empty list makes a failure name the documents that were not
  // reported.
  await vi.waitFor(() => expect(ids.filter((id) => !reported().has(id))).toEqual([]));
  handled.mockRestore();
}

async function storeOf(ids: readonly string[]): Promise<DataProvider> {
  signInForTests('u1');
  const dataProvider = await openDocumentStoreForTests();
  await saveReported(dataProvider, ids); // their reports reach no listener of the test
  return dataProvider;
}

/**
 * Turns "deleted a,b" into a and b. Lines about habits keep their prefix, so this suits tests that
 * look only at results.
 */
const routedIds = (heard: string[]) =>
  heard.flatMap((line) => line.replace(/^(results|deleted) /, '').split(','));

describe('routing the changes of a batch', () => {
  it('reads the changes reported during a read with one read, and routes them in one update', async () => {
    const dataProvider = await storeOf([result(1), result(2), result(3), habitId]);
    const heard = listen(dataProvider);
    const { reads, release } = holdFirstRead(dataProvider.database!);

    // This report starts the read that is held; the three reports after it arrive while it waits.
    dataProvider._handleDatabaseChange({ documentIds: [result(1)] });
    for (const documentIds of [[result(2), result(9)], [habitId, result(1)], [result(3)]]) {
      dataProvider._handleDatabaseChange({ documentIds });
    }
    release();

    await vi.waitFor(() => expect(heard).toHaveLength(4));
    // The second read gathers all three waiting reports, grouped by type: the habit comes last
    // although it was reported before result 3. Result 1 is read again because it was reported
    // anew after the first read began.
    expect(reads).toEqual([[result(1)], [result(2), result(9), result(1), result(3), habitId]]);
    // Result 9 was never saved, so the read does not find it and it is heard as deleted. The
    // second read thus gives three lines, one each for results, deletions and habits.
    expect(heard).toEqual([
      `results ${result(1)}`,
      `results ${result(2)},${result(1)},${result(3)}`,
      `deleted ${result(9)}`,
      `habits ${habitId}`,
    ]);
  });

  it('routes what the database itself reports of many quick writes, every document once', async () => {
    const dataProvider = await storeOf([]);
    const heard = listen(dataProvider);
    const ids = Array.from({ length: 9 }, (_, day) => result(day + 1));
    const database = dataProvider.database!;
    await Promise.all(
      ids.map((id) => database.saveDocument(new MutableDocument(id, { creator: 'u1' }))),
    );

    // Saved only after the other nine have finished, so hearing it marks the end of the batch.
    await database.saveDocument(new MutableDocument(lastResult, { creator: 'u1' }));

    await vi.waitFor(() => expect(routedIds(heard)).toContain(lastResult));
    // Lists are compared, not sets, so a document routed twice would fail too. Sorting as text
    // matches the order of the days because they have one digit.
    expect(
      routedIds(heard)
        .filter((id) => id !== lastResult)
        .sort(),
    ).toEqual(ids);
  });
});

describe('waiting for the changes up to a sequence', () => {
  it('settles once the listeners have heard every change up to it, and no sooner', async () => {
    const dataProvider = await storeOf([result(1)]);
    const heard = listen(dataProvider);
    const { reads, release } = holdFirstRead(dataProvider.database!);
    await saveReported(dataProvider, [result(2), result(3)]);
    // Taken after both saves, so this sequence covers results 2 and 3, and the next one belongs to
    // a write still to come.
    const through = await dataProvider.database!.lastSequence();
    let settled = 0;
    const upTo = (sequence: number) =>
      dataProvider.changesRoutedThrough(sequence).then(() => settled++);
    const saved = upTo(through);
    const later = upTo(through + 1);

    // Reported, and being read.
    await vi.waitFor(() => expect(reads).not.toHaveLength(0));
    // The reports have arrived but their read is held, so being reported is not enough to settle
    // the wait.
    expect(settled).toBe(0);
    release();
    await saved;
    expect(routedIds(heard)).toEqual(expect.arrayContaining([result(2), result(3)]));
    // Only the first wait has settled; the one for the following sequence still needs another
    // write.
    expect(settled).toBe(1);
    // Written as replication writes, after the wait began.
    await pouchOf(dataProvider.database!)!.put({ _id: result(4), creator: 'u1' });
    await later;
    expect(routedIds(heard)).toContain(result(4));
  });

  it('settles when the database closes before the feed got there', async () => {
    const dataProvider = await storeOf([]);
    const through = await dataProvider.database!.lastSequence();
    // Nothing writes five more changes, so only the closing can end this wait.
    const waiting = dataProvider.changesRoutedThrough(through + 5);
    await dataProvider._closeDatabase();
    await expect(waiting).resolves.toBeUndefined();
  });
});

describe('changes written before the initial data was ready', () => {
  async function readyStore(listening: 'before ready' | 'after ready') {
    const dataProvider = await storeOf([]);
    const heard = listening === 'before ready' ? listen(dataProvider) : [];
    const saved = [result(1), result(2)];
    await saveReported(dataProvider, saved);
    if (listening === 'before ready') {
      // The saves must be heard before the list is cleared, or a late one would look like a line
      // from the test itself.
      await vi.waitFor(() => expect(routedIds(heard)).toEqual(expect.arrayContaining(saved)));
    }
    // Emptied in place because the listener keeps pushing into this same array.
    heard.length = 0;
    dataProvider.markDataReady();
    await vi.waitFor(() => expect(dataProvider.dataReady.value).toBe(true));
    const lastSequence = await dataProvider.database!.lastSequence();
    return {
      dataProvider,
      heard: listening === 'after ready' ? listen(dataProvider) : heard,
      lastSequence,
    };
  }

  // The columns are the case name, when the listener was added, how far the report lies above the
  // last sequence at readiness, and the expected lines. A report at that sequence reaches the
  // early listener but not the late one; one step above, it reaches the late one too.
  it.each([
    ['a listener of before the data was ready', 'before ready', 0, [`results ${result(1)}`]],
    ['a listener of after, for a late report', 'after ready', 0, []],
    ['a listener of after, for a newer change', 'after ready', 1, [`results ${result(1)}`]],
  ] as const)('%s is routed what it did not load', async (_case, since, above, expected) => {
    const { dataProvider, heard, lastSequence } = await readyStore(since);
    dataProvider._handleDatabaseChange({
      documentIds: [result(1)],
      sequence: lastSequence + above,
    });
    // A newer report of a missing result, routed after the one above.
    dataProvider._handleDatabaseChange({ documentIds: [lastResult], sequence: lastSequence + 1 });
    // This result was never saved, so it is heard as deleted. Being routed last, it proves that a
    // line missing before it is not merely late.
    await vi.waitFor(() => expect(heard.at(-1)).toBe(`deleted ${lastResult}`));
    expect(heard.slice(0, -1)).toEqual(expected);
  });

  it('loses no change saved during the initial replication or as it completes', async () => {
    const dataProvider = await storeOf([]);
    dataProvider.sessionID.add('session-1');
    await vi.waitFor(() => expect(fakes.replication.latest).toBeDefined());
    const replicator = fakes.replication.latest!;
    const seen = new Set<string>();
    // As a provider starts: it listens, then loads what is stored.
    dataProvider.dataReady.stream.subscribe(() => {
      // Listening comes before loading, so a change saved during the load is still heard. The set
      // absorbs documents that arrive both ways.
      dataProvider.listenToDatabaseChangesForType('trackable-result', (documents) =>
        documents.forEach((document) => seen.add(document.id)),
      );
      void loadResults(dataProvider.database!, seen);
    });

    replicator.report({ activity: 'busy' });
    await dataProvider.createOrUpdateDocument({ document: new MutableDocument(result(1)) });
    replicator.report({ activity: 'idle' });
    // Started right after the idle report, without waiting for readiness, so that the save
    // overlaps the end of the initial replication.
    const saving = dataProvider.createOrUpdateDocument({
      document: new MutableDocument(result(2)),
    });
    await saving;
    await dataProvider.createOrUpdateDocument({ document: new MutableDocument(result(3)) });

    // Result 1 was saved during replication, 2 as it completed and 3 afterwards; each may arrive
    // by the load or by the listener, but none may be missing.
    await vi.waitFor(() => expect([...seen].sort()).toEqual([result(1), result(2), result(3)]));
  });
});
