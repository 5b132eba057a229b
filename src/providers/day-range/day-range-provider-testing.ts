/*
 * Stands in for the two sources of a day range, so that a test decides when each load answers and
 * what the streams report. The user-trackable source has no `getUserTrackablesById`, which makes
 * the provider skip the read by id and load through the two queries. The result query is a spy on
 * a static method, so the test using it must restore its mocks.
 */
import { vi } from 'vitest';
import type { TrackableResult } from '../../objects/trackable-result/trackable-result';
import type { UserTrackable } from '../../objects/user-trackable/user-trackable';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import type {
  DayRangeTrackableResultSource,
  DayRangeUserTrackableSource,
} from './day-range-provider';
import { TrackableResultProvider } from '../trackable-result/trackable-result-provider';

/**
 * Test-only: the two providers a day range follows, with loads the test resolves. Until
 * `resolveUserTrackables` or `resolveResults` runs, the load waits.
 */
export function fakeSources() {
  // Answers given before the provider has asked for its lists are lost, as these do nothing until
  // then.
  let resolveUserTrackables: (list: UserTrackable[] | undefined) => void = () => undefined;
  let resolveResults: (list: TrackableResult[] | undefined) => void = () => undefined;
  const userTrackables = {
    getUserTrackables: vi.fn(
      () =>
        new Promise<UserTrackable[] | undefined>((resolve) => (resolveUserTrackables = resolve)),
    ),
    onUserTrackableChanges: new SafePublishSubject<UserTrackable[]>(),
    onUserTrackableDeletedIds: new SafePublishSubject<string[]>(),
    currentUserTrackables: [] as UserTrackable[],
  } satisfies DayRangeUserTrackableSource;
  const results = {
    onTrackableResultsChanged: new SafePublishSubject<TrackableResult[]>(),
    onTrackableResultsDeletedIds: new SafePublishSubject<string[]>(),
  } satisfies DayRangeTrackableResultSource;
  const resultQuery = vi
    .spyOn(TrackableResultProvider, 'getTrackableResultsForDateRangeAscendingByTimestamp')
    .mockImplementation(
      () => new Promise<TrackableResult[] | undefined>((resolve) => (resolveResults = resolve)),
    );
  return {
    userTrackables,
    results,
    resultQuery,
    // Wrapped so that the variable is read at the time of the call; returning it directly would
    // hand out the initial function that does nothing.
    resolveUserTrackables: (list: UserTrackable[] | undefined) => resolveUserTrackables(list),
    resolveResults: (list: TrackableResult[] | undefined) => resolveResults(list),
  };
}
