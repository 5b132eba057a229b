import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { DayTrackablesBuilder } from '../../models/day-trackables-builder';
import { habit, monday, recordPublications, resultOf } from '../../models/day-trackables-testing';
import { PercentageTrackableResultCandidatesDayTrackables } from '../../models/percentage-trackable-result-candidates-day-trackables';
import { installFakePorts } from '../../platform/fake-ports';
import { captureLogs } from '../../platform/logging/log';
import { DateRange } from '../../utilities/date-range';
import { DataProvider } from '../data/data-provider';
import { DayRangeProvider } from './day-range-provider';
import {
  openDocumentStoreForTests,
  resetDocumentStoreForTests,
  signInForTests,
} from '../data/document-store-testing';
import { TrackableResultProvider } from '../trackable-result/trackable-result-provider';
import { UserTrackableProvider } from '../user-trackable/user-trackable-provider';

beforeEach(async () => {
  const logs = captureLogs();
  installFakePorts().clock.setNow(new Date(2024, 4, 6, 10));
  await openDocumentStoreForTests();
  signInForTests('user1');
  return logs.stop;
});

afterEach(async () => {
  vi.restoreAllMocks();
  UserTrackableProvider.resetForTests();
  TrackableResultProvider.resetForTests();
  await resetDocumentStoreForTests();
});

it('marking a habit done on the day travels from the save to the sorted rows', async () => {
  for (const name of ['A', 'B', 'C']) expect(await habit(name).save()).toBe(true);
  expect(await resultOf('B', 'done').save()).toBe(true);
  const results = new TrackableResultProvider();
  const provider = new DayRangeProvider(
    new DateRange(monday, monday),
    new DayTrackablesBuilder(PercentageTrackableResultCandidatesDayTrackables),
    results,
    new UserTrackableProvider(),
  );
  new DataProvider().dataReady.add(true);
  const view = await vi.waitFor(() => {
    const built = provider.dayRangeTrackablesByDay.value?.[0];
    if (!built) throw new Error('not built yet');
    return built;
  });
  // The day is drawn before the full result cache lands; record only after it has.
  await vi.waitFor(() => expect(results.trackableResultSubject.value).toBeDefined());
  const rows = view.sortedTrackableResults.value ?? [];
  expect(rows.map((row) => row.trackableName)).toEqual(['A', 'C', 'B']);
  expect(view.fraction).toBeCloseTo(1 / 3, 12);

  const { events, working } = await recordPublications(view);
  (rows[0] as (typeof rows)[number]).binaryResult = true;
  await vi.waitFor(() => expect(events).toHaveLength(4));
  expect(events).toEqual([
    ['removed', [0], ['done']],
    ['inserted', [1], undefined],
    ['rows', ['C', 'A', 'B']],
    ['fraction', 2 / 3],
  ]);
  expect(working).toEqual([true]);
  provider.dispose();
});
