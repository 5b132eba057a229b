import { EMPTY } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateRangeOption } from '../../enums/date-range-option';
import { TrackableDisplayState } from '../../enums/trackable-display-state';
import { Trackable } from '../../objects/trackable';
import { TrackableFocus } from '../../objects/trackable-focus';
import { TrackableResult } from '../../objects/trackable-result/trackable-result';
import { captureLogs } from '../../platform/logging/log';
import { DateTime } from '../../utilities/date-time';
import {
  openDocumentStoreForTests,
  resetDocumentStoreForTests,
  signInForTests,
} from '../data/document-store-testing';
import type { ResultCache } from './cached-range-answer';
import { ResultsInOrder } from './results-in-order';
import { TrackableResultListener } from './trackable-result-listener';
import { quietPeriod } from '../../test-setup/quiet-period';

// The fake clock's today is 15 January 2026.
const january = (day: number) => DateTime.utc(2026, 1, day);
/**
 * Never saved to the store, so a list with WALK in the cache tests can only have come from the
 * cache.
 */
const cached = new TrackableResult(new Trackable({ name: 'WALK' }), {
  dateTime: january(15),
  username: 'user1',
});
let logs: ReturnType<typeof captureLogs>;

/**
 * Fails the test at once when the save does, instead of letting a later wait run out.
 */
async function saveResult(name: string, day: DateTime, username = 'user1'): Promise<void> {
  const result = new TrackableResult(new Trackable({ name }), { dateTime: day, username });
  expect(await result.save()).toBe(true);
}

/** Every list a listen hears, as "NAME yyyy-MM-dd" texts. */
function hear(listener: TrackableResultListener) {
  // Each list is sorted, so expectations do not depend on the order in which an answer gives its
  // results. `latest` is undefined until the first list arrives.
  const heard: string[][] = [];
  const stop = listener.listen((results) =>
    heard.push(results.map((r) => `${r.trackableName} ${r.timestamp.slice(0, 10)}`).sort()),
  );
  return { heard, stop, latest: () => heard[heard.length - 1] };
}

beforeEach(async () => {
  logs = captureLogs();
  // The user whose results the listener is to answer; `saveResult` uses the same name unless told
  // otherwise.
  signInForTests('user1');
  await openDocumentStoreForTests();
});

afterEach(async () => {
  await resetDocumentStoreForTests();
  // Stopped after the store is reset, so that lines logged during the reset are still captured.
  logs.stop();
});

describe('the live answer', () => {
  it('follows a new save with the complete list of the range', async () => {
    await saveResult('RUN', january(15));
    const { latest, stop } = hear(new TrackableResultListener(DateRangeOption.today));
    // The first list must be in before the next save; otherwise both results could arrive in one
    // first answer, and nothing would show that the listener follows changes.
    await vi.waitFor(() => expect(latest()).toEqual(['RUN 2026-01-15']));
    await saveResult('DRINK WATER', january(15));
    await vi.waitFor(() => expect(latest()).toEqual(['DRINK WATER 2026-01-15', 'RUN 2026-01-15']));
    stop();
  });

  it('holds the last day of the range, not the day after, and no other user', async () => {
    await saveResult('RUN', january(15));
    // The day right after the range, to catch an end bound that reaches one day too far.
    await saveResult('RUN', january(16));
    await saveResult('WALK', january(15), 'user2');
    const { latest, stop } = hear(new TrackableResultListener(DateRangeOption.today));
    await vi.waitFor(() => expect(latest()).toEqual(['RUN 2026-01-15']));
    stop();
  });

  // Undefined and the empty text are different focuses here: without a name both results are
  // expected, with the empty name none.
  it.each([
    ['no name queries every trackable', undefined, ['DRINK WATER 2026-01-15', 'RUN 2026-01-15']],
    ['the empty name matches no result', '', []],
    ['a name matches that trackable', 'RUN', ['RUN 2026-01-15']],
  ])('with the focus on one trackable, %s', async (_, name, expected) => {
    await saveResult('RUN', january(15));
    await saveResult('DRINK WATER', january(15));
    const focus = new TrackableFocus(TrackableDisplayState.trackable, name);
    const { latest, stop } = hear(new TrackableResultListener(DateRangeOption.today, focus));
    await vi.waitFor(() => expect(latest()).toEqual(expected));
    stop();
  });
});

describe("given the provider's cache", () => {
  // A cache that holds still: its change streams complete without a value and its revisions stay
  // 0. Given undefined, it resolves to undefined in place of results, which is how it says that it
  // could not load.
  const cacheOf = (results: TrackableResult[] | undefined): ResultCache => ({
    resultsInOrder: () => Promise.resolve(results && ResultsInOrder.of(results)),
    changedResults: EMPTY,
    deletedResultIds: EMPTY,
    cachedResult: (id) => results?.find((held) => held.id === id),
    latestRevision: () => 0,
    revisionOf: () => 0,
    lastTimestamp: () => undefined,
    databaseIdle: () => Promise.resolve(),
  });

  it.each([
    ['answers from the cache, not the database', [cached], ['WALK 2026-01-15']],
    ['queries the database when the cache cannot load', undefined, ['RUN 2026-01-15']],
  ])('%s', async (_, results, expected) => {
    // The database holds RUN and the cache WALK, so the name in the answer tells which of the two
    // was asked.
    await saveResult('RUN', january(15));
    const listener = new TrackableResultListener(
      DateRangeOption.today,
      undefined,
      cacheOf(results),
    );
    const { latest, stop } = hear(listener);
    await vi.waitFor(() => expect(latest()).toEqual(expected));
    stop();
  });
});

describe('listens and closing', () => {
  it('keeps the query for the remaining listen, closes with the last, builds anew after', async () => {
    await saveResult('RUN', january(15));
    // 15 January 2026 is a Thursday, so the 14th, saved below, lies in the same week whether weeks
    // begin on Sunday or Monday.
    const listener = new TrackableResultListener(DateRangeOption.thisWeek);
    const first = hear(listener);
    const second = hear(listener);
    await vi.waitFor(() => expect(second.latest()).toEqual(['RUN 2026-01-15']));
    // Kept to show that stopping one of two listens leaves the same query object in use.
    const query = listener.query;
    first.stop();
    await saveResult('WALK', january(14));
    await vi.waitFor(() => expect(second.latest()).toEqual(['RUN 2026-01-15', 'WALK 2026-01-14']));
    expect(listener.query).toBe(query);
    second.stop();
    // Closing goes on after `stop` returns, so the query's absence has to be waited for.
    await vi.waitFor(() => expect(listener.query).toBeUndefined());
    expect(listener.queryListenerToken).toBeUndefined();
    const third = hear(listener);
    await vi.waitFor(() => expect(third.latest()).toEqual(['RUN 2026-01-15', 'WALK 2026-01-14']));
    // The first list the new listen hears is already complete; it is not handed the answer of the
    // closed query first.
    expect(third.heard).toHaveLength(1);
    third.stop();
  });

  it('a listen right after the last stop gets a query of its own and hears its answer', async () => {
    await saveResult('RUN', january(15));
    const listener = new TrackableResultListener(DateRangeOption.today);
    const first = hear(listener);
    await vi.waitFor(() => expect(first.latest()).toEqual(['RUN 2026-01-15']));
    // Read before the stop, since the listener's `query` will be another object afterwards.
    const closed = listener.query;
    first.stop(); // its close still awaits the removal of the query's listener
    const next = hear(listener);
    await vi.waitFor(() => expect(next.latest()).toEqual(['RUN 2026-01-15']));
    expect(listener.query).toBeDefined();
    // The late end of the old close must neither clear the new query nor leave the old one in its
    // place.
    expect(listener.query).not.toBe(closed);
    await saveResult('WALK', january(15));
    await vi.waitFor(() => expect(next.latest()).toEqual(['RUN 2026-01-15', 'WALK 2026-01-15']));
    // One list for the start and one for the save: nothing from the closed query came in between.
    expect(next.heard).toHaveLength(2);
    next.stop();
  });

  it('a close during the start leaves no query answering', async () => {
    const listener = new TrackableResultListener(DateRangeOption.today);
    const { heard, stop } = hear(listener);
    // Called in the same turn as the listen, while the start is still under way.
    stop();
    // This line is the sign that the interrupted start has ended; a save made earlier would not
    // prove that no query was left behind.
    await vi.waitFor(() =>
      expect(
        logs.lines.some((line) =>
          line.includes(
            'Query was null for trackable result listener. Username: user1, startDate: today, endDate: today',
          ),
        ),
      ).toBe(true),
    );
    await saveResult('RUN', january(15));
    // That nothing is heard cannot be waited for as an event, so the test allows a while in which
    // a leftover query would have answered.
    await quietPeriod(50);
    expect(heard).toEqual([]);
    expect(listener.trackableResults.value).toBeUndefined();
  });

  it('equals a listener of an equal focus and the same option only', () => {
    const all = new TrackableResultListener(DateRangeOption.today);
    // The focus on the empty name is expected to equal the one a listener has when none is given.
    const named = TrackableFocus.onTrackable('');
    expect(all.equals(new TrackableResultListener(DateRangeOption.today, named))).toBe(true);
    expect(all.equals(new TrackableResultListener(DateRangeOption.thisWeek))).toBe(false);
    const run = TrackableFocus.onTrackable('RUN');
    expect(all.equals(new TrackableResultListener(DateRangeOption.today, run))).toBe(false);
  });
});

describe('answers read into results', () => {
  const databaseName = 'store';
  // The shape of a query's row: the properties under the database's name, with the id beside them.
  const rowOf = (name: string) => {
    const result = new TrackableResult(new Trackable({ name }), { dateTime: january(15) });
    return { [databaseName]: result.getMap(), id: `result ${name}` };
  };
  let rows = new Map<string, ReturnType<typeof rowOf>>();
  // One row for each letter, and the same letter gives the same row object in both answers of a
  // test. That identity stands for a row that was not saved again.
  const answer = (names: string) => [...names].map((name) => rows.get(name)!);
  beforeEach(() => {
    // Made anew for each case, so that no row object is already known from an earlier one.
    rows = new Map(['A', 'B', 'C', 'D', 'E', 'X'].map((name) => [name, rowOf(name)]));
  });

  // Each answer after "ABCDE": a row saved again (a new row object), inserted, removed, moved.
  it.each([
    ['ABCDE', 'ABCDE'],
    ['ABXDE', 'ABXDE'],
    ['ABXCDE', 'ABXCDE'],
    ['ABDE', 'ABDE'],
    ['BCDEA', 'BCDEA'],
    ['EDCBA', 'EDCBA'],
    ['', ''],
  ])('after ABCDE, %j reads as the results of its own rows', (next, expected) => {
    const listener = new TrackableResultListener(DateRangeOption.today);
    const heard: TrackableResult[][] = [];
    listener.listen((results) => heard.push(results));
    listener._onTrackableResultsChanged({ results: answer('ABCDE') }, databaseName);
    // Handed over without waiting for the first answer to be read, so the two must still be heard
    // in the order they came.
    listener._onTrackableResultsChanged({ results: answer(next) }, databaseName);
    return vi.waitFor(() => {
      const [first, second] = heard;
      expect(second?.map((result) => result.trackableName).join('')).toBe(expected);
      // A row heard before is read once: its result is the same object.
      for (const result of second ?? []) {
        // X has no earlier result and is passed over; the letters shared with the first answer
        // must give the same objects, wherever they moved.
        const earlier = first?.find((held) => held.trackableName === result.trackableName);
        if (earlier) expect(result).toBe(earlier);
      }
    });
  });
});
