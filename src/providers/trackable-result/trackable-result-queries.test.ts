/*
 * Runs the day and range queries reachable as statics on the provider against a document store
 * opened for tests, and checks both their results and their log lines. Each test starts with user1
 * signed in and logs captured. The first group queries without opening a store, while the second
 * opens one and saves five results first. An empty list means nothing was found or the database is
 * not open yet; undefined means the query failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Trackable } from '../../objects/trackable';
import { TrackableResult } from '../../objects/trackable-result/trackable-result';
import { DatabaseError } from '../../platform/database/database-error';
import { captureLogs } from '../../platform/logging/log';
import { DateTime } from '../../utilities/date-time';
import type { DataProvider } from '../data/data-provider';
import {
  openDocumentStoreForTests,
  resetDocumentStoreForTests,
  signInForTests,
} from '../data/document-store-testing';
import { TrackableResultProvider as Provider } from './trackable-result-provider';

const may = (day: number) => DateTime.utc(2024, 5, day);
let logs: ReturnType<typeof captureLogs>;
/**
 * Set only by the setup of the group with stored results.
 */
let dataProvider: DataProvider;

/**
 * The save is asserted here, so a row that was not stored fails the setup instead of showing up
 * later as a wrong query result.
 */
async function saveResult(name: string, day: DateTime, username = 'user1'): Promise<void> {
  const result = new TrackableResult(new Trackable({ name }), { dateTime: day, username });
  expect(await result.save()).toBe(true);
}

/**
 * Undefined passes through, so a failed query cannot pass for an empty list.
 */
const names = (results: readonly TrackableResult[] | undefined) =>
  results?.map((result) => `${result.trackableName} ${result.timestamp.slice(0, 10)}`);

beforeEach(() => {
  logs = captureLogs();
  signInForTests('user1');
});

// Mocks are restored before the store is reset, so the reset does not meet a mocked query; the log
// capture ends last.
afterEach(async () => {
  vi.restoreAllMocks();
  await resetDocumentStoreForTests();
  logs.stop();
});

describe('before the database is open', () => {
  it('every guarded query gives an empty list', async () => {
    expect(await Provider.getTrackableResultsByDate(may(1))).toEqual([]);
    expect(await Provider.getTrackableResultsForDateRangeByDate(may(7), may(1))).toEqual([]);
    expect(
      await Provider.getTrackableResultsForDateRangeAscendingByTimestamp(may(7), may(1)),
    ).toEqual([]);
    expect(logs.lines).toContain(
      'Trackable Result Provider: Database not yet initiated so not getting trackable results',
    );
  });
});

describe('with results stored', () => {
  // Days are saved out of order, so a sorted answer cannot come from saving order. The user2 row
  // shares 3 May with RUN and would show up if the owner were ignored.
  beforeEach(async () => {
    dataProvider = await openDocumentStoreForTests();
    await saveResult('RUN', may(3));
    await saveResult('DRINK WATER', may(1));
    await saveResult('DRINK WATER', may(7));
    await saveResult('DRINK WATER', may(8));
    await saveResult('DRINK WATER', may(3), 'user2');
  });

  // The later day is passed first. From 7 back to 1 May gives seven lists, with day 3 at index 2;
  // days without results keep an empty list, and 8 May falls outside.
  it('groups a range per day, the first day first, the last day included', async () => {
    const grouped = await Provider.getTrackableResultsForDateRangeByDate(may(7), may(1));
    expect(grouped?.map(names)).toEqual([
      ['DRINK WATER 2024-05-01'],
      [],
      ['RUN 2024-05-03'],
      [],
      [],
      [],
      ['DRINK WATER 2024-05-07'],
    ]);
  });

  it('gives one list for a range of one day', async () => {
    expect(
      (await Provider.getTrackableResultsForDateRangeByDate(may(3), may(3)))?.map(names),
    ).toEqual([['RUN 2024-05-03']]);
    expect(names(await Provider.getTrackableResultsByDate(may(3)))).toEqual(['RUN 2024-05-03']);
  });

  it('lists a range ascending by timestamp, and nothing when the days come first day first', async () => {
    const flat = await Provider.getTrackableResultsForDateRangeAscendingByTimestamp(may(8), may(2));
    expect(names(flat)).toEqual([
      'RUN 2024-05-03',
      'DRINK WATER 2024-05-07',
      'DRINK WATER 2024-05-08',
    ]);
    expect(
      await Provider.getTrackableResultsForDateRangeAscendingByTimestamp(may(2), may(8)),
    ).toEqual([]);
  });

  // user1 stays signed in, yet only the user2 row of that day comes back, without RUN.
  it('uses a given user name even when another user is current', async () => {
    expect(names(await Provider.getTrackableResultsByDate(may(3), { username: 'user2' }))).toEqual([
      'DRINK WATER 2024-05-03',
    ]);
  });

  it('finds one trackable by its exact name only', async () => {
    const exact = await Provider.getTrackableResultsByDateRangeForTrackable(
      may(7),
      may(1),
      'DRINK WATER',
    );
    expect(exact?.map((day) => day.length)).toEqual([1, 0, 0, 0, 0, 0, 1]);
    const lower = await Provider.getTrackableResultsByDateRangeForTrackable(
      may(7),
      may(1),
      'drink water',
    );
    expect(lower?.flat()).toEqual([]);
  });

  // Each mocked rejection serves one call, so each query meets its own failure. The logged range
  // names the earlier day first, the reverse of the argument order.
  it('logs a failing query with its user and days and gives none', async () => {
    const database = dataProvider.database;
    if (!database) throw new Error('no database');
    vi.spyOn(database, 'runQuery').mockRejectedValueOnce(new DatabaseError('closed'));
    expect(await Provider.getTrackableResultsForDateRangeByDate(may(7), may(1))).toBeUndefined();
    vi.spyOn(database, 'runQuery').mockRejectedValueOnce(new Error('broken'));
    expect(await Provider.getTrackableResultsByDateRangeForTrackable(may(7), may(1), 'RUN')).toBe(
      undefined,
    );
    const range = 'user1 from 2024-05-01T00:00:00.000Z to 2024-05-07T00:00:00.000Z';
    expect(logs.lines).toContain(
      `Trackable Result Provider: Could not get Trackable Results for ${range}`,
    );
    expect(logs.lines).toContain(
      `Trackable Result Provider: Error when getting Trackable Results for ${range} for trackable RUN.`,
    );
    expect(logs.lines).toContain('Trackable Result Provider: Error: broken');
  });
});
