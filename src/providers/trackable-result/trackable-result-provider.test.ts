/*
 * Exercises the trackable result provider's cache, change streams, range listeners, widget presses
 * and reminder planning against a document store opened for tests, with faked platform ports and a
 * fixed clock. Tests either save results through the store and let its change reports reach the
 * provider, or hand documents straight to the provider's _handle methods when the exact contents
 * of one event matter. Published values are recorded from streams, and captured log lines serve as
 * signals that the store has reported a change. The order of steps carries much of the meaning: a
 * save made before, during or after the load is treated differently, so setup saves are often
 * waited out first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateRangeOption } from '../../enums/date-range-option';
import { TrackableDisplayState } from '../../enums/trackable-display-state';
import { Trackable } from '../../objects/trackable';
import { TrackableFocus } from '../../objects/trackable-focus';
import { TrackableResult } from '../../objects/trackable-result/trackable-result';
import { MutableDocument, type Document } from '../../platform/database/document';
import { installFakePorts, type FakePorts } from '../../platform/fake-ports';
import { captureLogs } from '../../platform/logging/log';
import { DateTime } from '../../utilities/date-time';
import type { DocumentDatabase } from '../../platform/database/document-database';
import { DataProvider } from '../data/data-provider';
import {
  openDocumentStoreForTests,
  resetDocumentStoreForTests,
  signInForTests,
} from '../data/document-store-testing';
import {
  habit,
  readyStoreForTests,
  recordValues,
  reminderAt,
  resetProvidersForTests,
  savedResult,
} from '../provider-testing';
import { ReminderNotificationProvider } from '../notifications/reminder-notification-provider';
import { TrackableResultProvider } from './trackable-result-provider';
import { UserTrackableProvider } from '../user-trackable/user-trackable-provider';
import { quietPeriod } from '../../test-setup/quiet-period';

// 15 January 2026, 09:30 local time, is now.
const january = (day: number) => DateTime.utc(2026, 1, day);
/**
 * Replaced before each test, so helpers such as storedRecords must read it when called and not
 * keep a copy.
 */
let fakes: FakePorts;
/**
 * Besides being asserted on, these lines are what changeReports counts to learn that the store has
 * reported a save or deletion.
 */
let logs: ReturnType<typeof captureLogs>;

/**
 * Builds a result's document without saving it. The id follows from the trackable, creator and
 * day: 'run' on 14 January gives user1::trackable-result::RUN::user1::2026-01-14. Two calls with
 * the same name and day therefore describe the same result, which is how tests express an update.
 * Without a done argument, binaryResult stays as getMap gives it.
 */
function resultDocument(name: string, day: DateTime, done?: boolean): Document {
  const trackable = new Trackable({ name });
  trackable.creator = 'user1';
  const result = new TrackableResult(trackable, { dateTime: day, username: 'user1' });
  const properties = result.getMap();
  if (done !== undefined) properties.binaryResult = done;
  return { id: result.id, properties };
}

/** Holds the cache's load until released; `afterRead` runs once the load has read. */
function holdTheLoad(
  database: DocumentDatabase,
  afterRead: () => Promise<void> = () => Promise.resolve(),
): () => void {
  // The promise executor runs synchronously, so this placeholder is replaced on the next line,
  // before the function can be returned to the caller.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Bound before the method is replaced; looking it up on the database inside the generator would
  // find the replacement and call itself without end.
  const readByPrefix = database.documentsWithIdPrefix.bind(database);
  database.documentsWithIdPrefix = async function* (prefix) {
    // Waiting comes before the real read, so whatever is saved until the release is part of what
    // the load reads.
    await held;
    yield* readByPrefix(prefix);
    // Runs after the last document was handed over but before the iteration ends. The load is
    // still unfinished while afterRead makes its changes, yet what it has read lacks them.
    await afterRead();
  };
  return release;
}

/**
 * An undefined subject value means that the load is not done, while an empty list is a finished
 * load without results. Tests that call the _handle methods after this reach a loaded cache.
 */
async function loadedProvider(): Promise<TrackableResultProvider> {
  const provider = new TrackableResultProvider();
  await vi.waitFor(() => expect(provider.trackableResultSubject.value).toBeDefined());
  return provider;
}

/** How often the store has reported a change of one of user1's results of the habit. */
const changeReports = (name: string) =>
  logs.lines.filter(
    (line) => line.includes('Document IDs changed') && line.includes(`trackable-result::${name}::`),
  ).length;

/**
 * Gives each persisted reminder record as name and time, in stored order, for instance "DRINK
 * WATER 2026-01-16T08:00:00.000". A key that was never written counts as no records.
 */
function storedRecords(): string[] {
  const text = fakes.keyValueStore.entries.get('DL_NOTIFICATION_IDS') ?? '[]';
  const maps = JSON.parse(text) as { trackableName: string; dateTime: string }[];
  return maps.map((map) => `${map.trackableName} ${map.dateTime}`);
}

// The ports and the clock are in place before a test opens a store or builds a provider, so both
// start out at the fixed time.
beforeEach(() => {
  fakes = installFakePorts();
  fakes.clock.setNow(new Date(2026, 0, 15, 9, 30));
  logs = captureLogs();
});

// The log capture stops last, so lines written while the providers are being reset are still
// captured.
afterEach(async () => {
  vi.restoreAllMocks();
  await resetProvidersForTests();
  logs.stop();
});

// The store is ready before each of these tests, but the provider is not built yet: each test
// decides what is saved before the provider starts to load.
describe('loading and change events', () => {
  let dataProvider: DataProvider;
  const dayWidgetFeed = TrackableResultProvider.passTrackableResultsForDayToWidget;
  beforeEach(async () => {
    dataProvider = await readyStoreForTests();
  });
  // The feed is a static field that tests assign directly. Restoring mocks does not undo an
  // assignment, so without this a test's mock would stay in place for the tests after it.
  afterEach(() => {
    TrackableResultProvider.passTrackableResultsForDayToWidget = dayWidgetFeed;
  });

  it('publishes the empty cache once for a user without results, and sends nothing to the widget', async () => {
    const toWidget = vi.fn();
    TrackableResultProvider.passTrackableResultsForDayToWidget = toWidget;
    const provider = await loadedProvider();
    // Recording starts after the load, so the single entry expected is the current value, replayed
    // on subscribing.
    const published = recordValues(provider.trackableResultSubject);
    await vi.waitFor(() => expect(published.values).toEqual([[]]));
    // A waitFor passes at the first match and cannot show that nothing follows. The pause gives a
    // second publication time to arrive before the same check is repeated.
    await quietPeriod(30);
    expect(published.values).toEqual([[]]);
    expect(logs.lines).toContain('No Trackable Results Retrieved from Database');
    expect(toWidget).not.toHaveBeenCalled();
    expect(provider.listeningToTrackableResultChanges).toBe(true);
  });

  it('loads the user’s results by day, then by id, and none of another user', async () => {
    await savedResult('walk', january(14), { done: true });
    await savedResult('run', january(14), { done: false });
    await savedResult('run', january(13), { done: true });
    // The document differs from user1's in its username and in the first part of its id. A string
    // pattern replaces the first match only, so the id becomes
    // user2::trackable-result::SWIM::user1::2026-01-13 and the creator part stays user1.
    const foreign = resultDocument('swim', january(13), true);
    foreign.properties.username = 'user2';
    await dataProvider.database?.saveDocument(
      new MutableDocument(foreign.id.replace('user1::', 'user2::'), foreign.properties),
    );
    // The saves were made in the order WALK 14, RUN 14, RUN 13, so the expected list cannot come
    // from save order: day 13 goes first, and within day 14 the id with RUN sorts before the one
    // with WALK.
    const provider = await loadedProvider();
    expect(
      provider.allTrackableResults.map((r) => `${r.trackableName} ${r.timestamp.slice(0, 10)}`),
    ).toEqual(['RUN 2026-01-13', 'RUN 2026-01-14', 'WALK 2026-01-14']);
  });

  it('reads the full cache only once the first screen lets background work start', async () => {
    await savedResult('walk', january(14), { done: true });
    let release = () => {};
    dataProvider.holdBackgroundWorkUntil(new Promise<void>((resolve) => (release = resolve)));
    const provider = new TrackableResultProvider();
    // Long enough for a load that did not wait to have published; a value still undefined shows
    // that the provider is holding back.
    await quietPeriod();
    expect(provider.trackableResultSubject.value).toBeUndefined();

    release();
    await vi.waitFor(() => expect(provider.allTrackableResults).toHaveLength(1));
  });

  it('tells the listeners of a change made while the cache loads at once; the cache takes it once loaded', async () => {
    await savedResult('run', january(13), { done: true });
    // RUN's own report has to be over before the provider exists. Arriving later, it would be
    // heard as a change and names() would hold more than WALK.
    await vi.waitFor(() => expect(changeReports('RUN')).toBe(1));
    const release = holdTheLoad(dataProvider.database!);
    const provider = new TrackableResultProvider();
    // Attached before the save, since the change is told while the cache is still loading.
    const changes = recordValues(provider.onTrackableResultsChanged);
    const names = () => changes.values.map((list) => list.map((r) => r.trackableName));
    await savedResult('walk', january(14), { done: true });
    await vi.waitFor(() => expect(names()).toEqual([['WALK']]));
    expect(provider.trackableResultSubject.value).toBeUndefined();
    release();
    await vi.waitFor(() => expect(provider.trackableResultSubject.value).toBeDefined());
    expect(provider.allTrackableResults.map((r) => r.trackableName).sort()).toEqual([
      'RUN',
      'WALK',
    ]);
    // Taking the held change into the cache must not tell the listeners a second time; a repeat
    // would show up within this pause.
    await quietPeriod(30);
    expect(names()).toEqual([['WALK']]);
  });

  it('takes no change the load read already; a newer one and a deletion held back still apply', async () => {
    await savedResult('run', january(13), { done: true });
    const swim = await savedResult('swim', january(12), { done: true });
    await vi.waitFor(() => expect(changeReports('SWIM')).toBe(1));
    const database = dataProvider.database!;
    // Read by the load after the change that walk's save reports; run and swim change after.
    const release = holdTheLoad(database, async () => {
      // Same name and day as the first save, so this updates one document, and the report count
      // for RUN goes from 1 to 2.
      await savedResult('run', january(13), { done: false });
      await database.deleteDocument(swim.id);
      await vi.waitFor(() => expect(changeReports('RUN')).toBe(2));
      await vi.waitFor(() => expect(changeReports('SWIM')).toBe(2));
    });
    const provider = new TrackableResultProvider();
    const changes = recordValues(provider.onTrackableResultsChanged);
    const deletions = recordValues(provider.onTrackableResultsDeletedIds);
    const cache = recordValues(provider.trackableResultSubject);
    await savedResult('walk', january(14), { done: true });
    // WALK's change is reported before the release, so the provider already holds it when the read
    // begins, and the read then finds the same saved result too.
    await vi.waitFor(() => expect(changeReports('WALK')).toBe(1));
    release();
    await vi.waitFor(() => expect(provider.allTrackableResults).toHaveLength(2));
    await quietPeriod(30);
    // RUN false can only come from the change made after the read, since the load itself read RUN
    // as true.
    const marks = provider.allTrackableResults.map((r) => `${r.trackableName} ${r.binaryResult}`);
    expect(marks.sort()).toEqual(['RUN false', 'WALK true']);
    // Each change reached the listeners once, as it came: a range read before the load has
    // not seen them.
    expect(changes.values.flat().map((r) => r.trackableName)).toEqual(['WALK', 'RUN']);
    expect(deletions.values).toEqual([[swim.id]]);
    // Published once, whole, with run's change and swim's deletion taken.
    expect(cache.values).toHaveLength(1);
  });

  it('publishes the cache once per result of an event and the event’s results once', async () => {
    const toWidget = vi.fn();
    TrackableResultProvider.passTrackableResultsForDayToWidget = toWidget;
    const provider = await loadedProvider();
    const cache = recordValues(provider.trackableResultSubject);
    const changes = recordValues(provider.onTrackableResultsChanged);
    // One event with three results over two days. The widget is expected to be called three times,
    // so its calls go by result and not by day.
    provider._handleTrackableResultsChanged([
      resultDocument('run', january(13)),
      resultDocument('run', january(14)),
      resultDocument('walk', january(14)),
    ]);
    await vi.waitFor(() => expect(toWidget).toHaveBeenCalledTimes(3));
    await quietPeriod(30);
    // The 1 is the loaded empty list, replayed when recording began; the 3 are one publication for
    // each result of the event.
    expect(cache.values).toHaveLength(1 + 3);
    // Each publication hands over the very same array, which is changed in place. Recorded entries
    // therefore all show the present content, and only their number says something about the past.
    expect(cache.values.every((list) => list === provider.allTrackableResults)).toBe(true);
    expect(changes.values.map((list) => list.length)).toEqual([3]);
    expect(toWidget).toHaveBeenCalledTimes(3);
  });

  it('keeps its results in the index order through new, moved and deleted results', async () => {
    await savedResult('walk', january(14), { done: true });
    await savedResult('run', january(12), { done: true });
    const provider = await loadedProvider();
    // Characters 8 to 12 of the timestamp are day and hour, so 2026-01-14T10:00:00.000Z becomes
    // "14T10". If the provider has no ordered results, the value is undefined and the comparison
    // fails.
    const inOrder = async () =>
      (await provider.resultsInOrder())
        ?.toArray()
        .map((r) => `${r.trackableName} ${r.timestamp.slice(8, 13)}`);
    expect(await inOrder()).toEqual(['RUN 12T00', 'WALK 14T00']);
    // The id still comes from the day alone, so the new time of 10:00 moves the existing WALK
    // entry instead of adding a second one.
    const later = resultDocument('walk', january(14));
    later.properties.timestamp = '2026-01-14T10:00:00.000Z';
    provider._handleTrackableResultsChanged([resultDocument('read', january(13)), later]);
    await provider._handleTrackableResultsDeleted([resultDocument('run', january(12)).id]);
    expect(await inOrder()).toEqual(['READ 13T00', 'WALK 14T10']);
  });

  it('updates a cached result in place, and gives a skipped day’s done flag as none', async () => {
    await savedResult('run', january(14), { done: true });
    const provider = await loadedProvider();
    // Held from before the change. Seeing skip turn true on this same object is what proves the
    // update was made in place, as toEqual alone would also accept an equal copy.
    const cached = provider.allTrackableResults[0];
    expect(provider.getBinaryResultForTrackableForCreatorForDate('RUN', 'user1', january(14))).toBe(
      true,
    );
    const skipped = resultDocument('run', january(14));
    skipped.properties.skip = true;
    provider._handleTrackableResultsChanged([skipped]);
    expect(provider.allTrackableResults).toEqual([cached]);
    expect(cached?.skip).toBe(true);
    expect(provider.getBinaryResultForTrackableForCreatorForDate('RUN', 'user1', january(14))).toBe(
      undefined,
    );
  });

  it('finds the done flag of a habit’s day among results that came, changed and went', async () => {
    await savedResult('run', january(14), { done: true });
    const provider = await loadedProvider();
    // RUN of the 15th occurs twice in one event, first false and then true. The lookup below
    // expects true, so the later entry has to win.
    provider._handleTrackableResultsChanged([
      resultDocument('walk', january(14), false),
      resultDocument('run', january(15), false),
      resultDocument('run', january(15), true),
    ]);
    await provider._handleTrackableResultsDeleted([
      'user1::trackable-result::RUN::user1::2026-01-14',
    ]);
    // In order: deleted, marked not done, changed to done, another creator, and a day without a
    // result. A flag of false must come back as false and not be mixed up with the undefined of a
    // missing result.
    const lookups = [
      ['RUN', 'user1', january(14)],
      ['WALK', 'user1', january(14)],
      ['RUN', 'user1', january(15)],
      ['RUN', 'user2', january(15)],
      ['RUN', 'user1', january(16)],
    ] as const;
    expect(
      lookups.map(([name, creator, day]) =>
        provider.getBinaryResultForTrackableForCreatorForDate(name, creator, day),
      ),
    ).toEqual([undefined, false, true, undefined, undefined]);
  });

  it('awaits the cancelling of a deleted result’s notifications before publishing its id', async () => {
    const provider = await loadedProvider();
    let release: () => void = () => undefined;
    // The cancelling stays pending until release is called, which makes it visible what the
    // provider does before and after it.
    const cancel = vi
      .spyOn(
        ReminderNotificationProvider,
        'cancelAllNotificationsForTrackableNameFromUserTrackableCreatorForDate',
      )
      .mockReturnValue(new Promise<void>((resolve) => (release = resolve)));
    const deleted = recordValues(provider.onTrackableResultsDeletedIds);
    const cache = recordValues(provider.trackableResultSubject);
    const id = 'user1::trackable-result::RUN::user1::2026-01-14';
    // Not awaited here: the handler waits for the cancelling, which ends only at the release
    // further down, so an await would hang the test.
    const handled = provider._handleTrackableResultsDeleted([id]);
    await vi.waitFor(() => expect(cancel).toHaveBeenCalled());
    // The store holds no such result, so the name, creator and day passed on have to come from the
    // id itself.
    expect(cancel).toHaveBeenCalledWith('RUN', 'user1', january(14));
    // The replayed list plus one publication for the deletion. The cache is thus published while
    // the cancelling is pending, and only the deleted ids wait for it.
    expect(cache.values).toHaveLength(2);
    expect(deleted.values).toEqual([]);
    release();
    await handled;
    await vi.waitFor(() => expect(deleted.values).toEqual([[id]]));
  });

  it('clears a day: every result of it is saved without a done flag', async () => {
    await savedResult('run', january(14), { done: true });
    await savedResult('walk', january(14), { done: false });
    const provider = await loadedProvider();
    // Clearing is requested by sending a day into a stream, which gives nothing to await, so the
    // saved document is polled until the change shows.
    provider.clearTrackableResultsForDay.next(january(14));
    await vi.waitFor(async () => {
      const document = await dataProvider.database?.document(
        'user1::trackable-result::WALK::user1::2026-01-14',
      );
      // The cleared flag is stored as null; a property missing from the document would fail this
      // check.
      expect(document?.properties.binaryResult).toBeNull();
    });
    const run = await dataProvider.database?.document(
      'user1::trackable-result::RUN::user1::2026-01-14',
    );
    expect(run?.properties.binaryResult).toBeNull();
  });
});

describe('a first sync into an empty database', () => {
  // Leaves RIDE true, RUN false and WALK true: RUN is saved twice under one id, and SWIM is saved
  // and then deleted. A provider building its cache from heard changes has to apply updates and
  // deletions as well as new results.
  const results = async () => {
    await savedResult('walk', january(14), { done: true });
    await savedResult('run', january(13), { done: true });
    await savedResult('run', january(13), { done: false });
    const swim = await savedResult('swim', january(12), { done: true });
    await new DataProvider().deleteDocument({ id: swim.id });
    await savedResult('ride', january(13), { done: true });
    // SWIM is reported once for its save and once for its deletion.
    await vi.waitFor(() => expect(changeReports('SWIM')).toBe(2));
  };
  const hike = () => savedResult('hike', january(11), { done: true });

  // What happens to HIKE's result before the others reach the database.
  type HikeCase =
    'none' | 'savedBeforeListening' | 'unreadAfterListening' | 'byAnotherCreatorAfterListening';
  // Each entry returns once the store has reported its changes, so HIKE's part is over before the
  // other results are saved.
  const hikes: Record<HikeCase, (database: DocumentDatabase) => Promise<unknown>> = {
    none: () => Promise.resolve(),
    savedBeforeListening: async () => {
      await hike();
      // Reported to no one: the provider cannot have heard it.
      await vi.waitFor(() => expect(changeReports('HIKE')).toBe(1));
    },
    unreadAfterListening: async (database: DocumentDatabase) => {
      // Only the next call of documents fails; later calls work again. HIKE's change is then
      // announced while its content stays unknown to the provider, which therefore cannot rely on
      // what it heard.
      vi.spyOn(database, 'documents').mockRejectedValueOnce(new Error('closed'));
      await hike();
      await vi.waitFor(() => expect(changeReports('HIKE')).toBe(1));
    },
    // Heard as the user's, then taken over by another creator.
    byAnotherCreatorAfterListening: async (database: DocumentDatabase) => {
      // The id is kept and only the creator property changes, so the document stays within the
      // user's id range although its content now names user9.
      const { id } = await hike();
      await vi.waitFor(() => expect(changeReports('HIKE')).toBe(1));
      const stored = await database.document(id);
      await database.saveDocument(
        new MutableDocument(id, { ...stored!.properties, creator: 'user9' }),
      );
      await vi.waitFor(() => expect(changeReports('HIKE')).toBe(2));
    },
  };

  // The columns are the test's title, HIKE's case, the number of reads by id prefix expected, and
  // whether HIKE ends up in the cache.
  it.each([
    [
      'listening since the database opened empty, takes what it heard without reading',
      'none',
      0,
      false,
    ],
    ['listening after a result was saved, reads the results', 'savedBeforeListening', 1, true],
    ['a result whose change could not be read, reads the results', 'unreadAfterListening', 1, true],
    [
      "another creator's document in the user's range, reads the results",
      'byAnotherCreatorAfterListening',
      1,
      true,
    ],
  ] as const)('%s', async (_case, hikeCase, reads, hikeInCache) => {
    signInForTests('user1');
    // The store is opened without the readiness signal, which the test itself gives once the
    // results are in. That leaves room to make changes between the provider's start and its load.
    const dataProvider = await openDocumentStoreForTests();
    const database = dataProvider.database!;
    // Installed before the provider is built so that no read escapes the count; the spy still
    // calls the real method.
    const read = vi.spyOn(database, 'documentsWithIdPrefix');
    // The one case that has to happen before the provider exists; the others run right after it is
    // built, when it is already listening.
    if (hikeCase === 'savedBeforeListening') await hikes[hikeCase](database);
    const provider = new TrackableResultProvider();
    if (hikeCase !== 'savedBeforeListening') await hikes[hikeCase](database);
    await results();
    dataProvider.dataReady.add(true);
    await vi.waitFor(() => expect(provider.trackableResultSubject.value).toBeDefined());
    const marks = provider.allTrackableResults.map(
      (r) => `${r.trackableName} ${r.timestamp.slice(0, 10)} ${r.binaryResult}`,
    );
    expect(marks).toEqual([
      ...(hikeInCache ? ['HIKE 2026-01-11 true'] : []),
      'RIDE 2026-01-13 true',
      'RUN 2026-01-13 false',
      'WALK 2026-01-14 true',
    ]);
    // Zero reads means that the cache was built from heard changes alone. The lists are otherwise
    // alike, so this count is what tells the two ways apart.
    expect(read).toHaveBeenCalledTimes(reads);
    // Each row named as a read of the id range names it.
    const rows = logs.lines.filter((line) => line.includes('Trackable Result row: '));
    // The third part of an id is the trackable's name:
    // user1::trackable-result::RUN::user1::2026-01-13 gives RUN.
    expect(rows.map((line) => line.split('::')[2])).toEqual(
      hikeInCache ? ['HIKE', 'RIDE', 'RUN', 'WALK'] : ['RIDE', 'RUN', 'WALK'],
    );
  });
});

describe('date-range listeners', () => {
  it('share one listener for equal foci and the same option, two for two options', async () => {
    await readyStoreForTests();
    const provider = new TrackableResultProvider();
    const onChanged = () => undefined;
    const stops = [
      provider.listenToTrackableResultChangesForDateRange({ onChanged }),
      provider.listenToTrackableResultChangesForDateRange({
        onChanged,
        trackableFocus: new TrackableFocus(TrackableDisplayState.trackable, ''),
      }),
      provider.listenToTrackableResultChangesForDateRange({
        onChanged,
        dateRangeOption: DateRangeOption.thisWeek,
      }),
    ];
    // Three requests but two listeners: the first two are served by one allTime listener, and the
    // third has its own for thisWeek.
    expect(provider.trackableResultListeners.map((listener) => listener.dateRangeOption)).toEqual([
      DateRangeOption.allTime,
      DateRangeOption.thisWeek,
    ]);
    // The shared listener has two listens and closes only when both have stopped; on closing it
    // tells its owner, and the provider's list becomes empty.
    stops.forEach((stop) => stop());
    await vi.waitFor(() => expect(provider.trackableResultListeners).toEqual([]));
  });

  it('let go of a listener closed with its last listen; an equal request builds a new one', async () => {
    await readyStoreForTests();
    await savedResult('run', january(15), { done: true });
    const provider = new TrackableResultProvider();
    const heard: number[] = [];
    const stop = provider.listenToTrackableResultChangesForDateRange({
      onChanged: (results) => heard.push(results.length),
    });
    await vi.waitFor(() => expect(heard).toEqual([1]));
    // Taken before stopping, because the provider's list no longer holds the listener afterwards.
    const [closing] = provider.trackableResultListeners;
    stop();
    await vi.waitFor(() => expect(provider.trackableResultListeners).toEqual([]));
    expect(closing?.query).toBeUndefined();
    expect(closing?.trackableResults.isLive).toBe(false);

    const again = provider.listenToTrackableResultChangesForDateRange({
      onChanged: (results) => heard.push(results.length),
    });
    // The new listener answers with the full list again, hence a second 1, though nothing was
    // saved in between.
    await vi.waitFor(() => expect(heard).toEqual([1, 1]));
    expect(provider.trackableResultListeners).toHaveLength(1);
    expect(provider.trackableResultListeners[0]).not.toBe(closing);
    again();
    await vi.waitFor(() => expect(provider.trackableResultListeners).toEqual([]));
  });
});

describe('a result pressed on the widget', () => {
  // The habit has to be saved, since a pressed result is dropped when the user does not track its
  // trackable.
  async function userWithHabit(): Promise<void> {
    await readyStoreForTests();
    expect(await habit('drink water').save()).toBe(true);
  }

  // Goes through the opening helper on each call instead of keeping a database, because the first
  // test resets the store before it looks.
  const stored = async (id: string) => (await openDocumentStoreForTests()).database?.document(id);

  it('waits for the database and the user, then saves it under the id its content gives', async () => {
    await userWithHabit();
    const pressed = resultDocument('drink water', january(15), true).properties;
    // A misleading id in the pressed map; the result has to be saved under the one built from its
    // name, creator and day, and nothing under this one.
    pressed.id = 'user1::trackable-result::somewhere-else';
    await resetDocumentStoreForTests(); // the app is not running: no store, no user
    TrackableResultProvider.handleTrackableResultPressed(pressed);
    // With neither store nor user, the press must still be waiting. The log line would show that
    // it had gone ahead.
    await quietPeriod(30);
    expect(logs.lines).not.toContain('Trackable Result Provider: Database has been initiated');
    signInForTests('user1');
    const id = 'user1::trackable-result::DRINK WATER::user1::2026-01-15';
    await vi.waitFor(async () => expect((await stored(id))?.properties.binaryResult).toBe(true));
    expect(await stored('user1::trackable-result::somewhere-else')).toBeUndefined();
    expect(logs.lines).toContain(
      'Native Widget Service: Trackable Result Changed in Widget: DRINK WATER',
    );
  });

  // Each row overrides part of an otherwise acceptable press. The overrides are functions, so a
  // Trackable is built when its test runs and not while the tests are being collected.
  it.each([
    ['another user’s result', () => ({ username: 'user2', creator: 'user2' })],
    [
      'a result of a trackable the user does not track',
      () => ({ trackable: new Trackable({ name: 'run' }).getMap() }),
    ],
    ['another kind of document', () => ({ type: 'user-trackable' })],
    ['a map that is no result', () => ({ trackable: null })],
  ])('is dropped when it is %s', async (_, changes) => {
    await userWithHabit();
    const pressed = {
      ...resultDocument('drink water', january(15), true).properties,
      ...changes(),
    };
    TrackableResultProvider.handleTrackableResultPressed(pressed);
    // Waiting for the logged drop shows that the press has been dealt with; an empty query before
    // that could merely mean it was too early.
    await vi.waitFor(() =>
      expect(logs.lines.some((line) => line.startsWith('Native Widget Service: Dropping'))).toBe(
        true,
      ),
    );
    const database = (await openDocumentStoreForTests()).database;
    // The condition is on the type alone, so a result wrongly saved under another user or id would
    // be found too.
    const rows = await database?.runQuery({
      selectAll: false,
      selectId: true,
      where: { kind: 'equal', path: 'type', value: 'trackable-result' },
      orderBy: [],
    });
    expect(rows).toEqual([]);
  });
});

describe('the scheduling window of reminders', () => {
  it('plans the next expected days not done, and re-plans when one is marked done', async () => {
    await readyStoreForTests();
    const results = await loadedProvider();
    const userTrackables = new UserTrackableProvider();
    // Both providers are loaded before the habit gets its reminder, so the planning sees the
    // user's results and trackables.
    await vi.waitFor(() => expect(userTrackables.userTrackables.value).toBeDefined());
    const drinkWater = habit('drink water', {
      tracked: true,
      reminderHeader: reminderAt('8:0'),
      description: 'Eight glasses',
    });
    // It is 09:30 on the 15th, so that day's 08:00 has passed and the plan begins on the 16th. The
    // records appear before the habit is saved, which happens only further down.
    await vi.waitFor(() =>
      expect(storedRecords()).toEqual([
        'DRINK WATER 2026-01-16T08:00:00.000',
        'DRINK WATER 2026-01-17T08:00:00.000',
      ]),
    );
    expect(fakes.notifications.requests.map(({ title, body }) => `${title}: ${body}`)).toEqual([
      'DRINK WATER: Eight glasses',
      'DRINK WATER: Eight glasses',
    ]);
    expect(await drinkWater.save()).toBe(true);
    // The user's list has to contain the habit before the next step marks one of its days as done.
    await vi.waitFor(() => expect(userTrackables.currentUserTrackables).toHaveLength(1));
    // Marking the 16th as done removes its reminder and leaves the 17th alone. No reminder for the
    // 18th takes its place, so the window does not move on.
    await savedResult('drink water', january(16), { done: true });
    await vi.waitFor(() =>
      expect(storedRecords()).toEqual(['DRINK WATER 2026-01-17T08:00:00.000']),
    );
    expect(fakes.notifications.requests.map((request) => request.at)).toEqual([
      new Date(2026, 0, 17, 8, 0),
    ]);
    expect(results.allTrackableResults).toHaveLength(1);
  });
});
