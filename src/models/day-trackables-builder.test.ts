/*
 * Checks that the builder makes the view class it is given and passes on its day, lists and
 * sorter. One table of cases runs the six supported kinds through the same build, and the
 * remaining tests cover a build without lists, a replaced sorter and refused kinds.
 */
import { describe, expect, it } from 'vitest';
import { isTrackedOnDay } from '../interfaces/is-tracked-on-day';
import { DateTime } from '../utilities/date-time';
import { DayTrackables } from './day-trackables';
import { DayTrackablesBuilder } from './day-trackables-builder';
import { habit, monday, namesOf, resultOf } from './day-trackables-testing';
import { hasPercentageCompleteOnDay } from './percentage-complete-on-day';
import { PercentageDayTrackables } from './percentage-day-trackables';
import { PercentageTrackableResultCandidatesDayTrackables } from './percentage-trackable-result-candidates-day-trackables';
import { PercentageTrackedDayTrackables } from './percentage-tracked-day-trackables';
import { StandardDayTrackables } from './standard-day-trackables';
import { TrackableResultCandidatesDayTrackables } from './trackable-result-candidates-day-trackables';
import { TrackableResultNoSort } from './trackable-result-no-sort';
import { TrackedDayTrackables } from './tracked-day-trackables';

describe('DayTrackablesBuilder', () => {
  // The two flags say whether the view is expected to carry a completion fraction and whether it
  // counts as tracked.
  it.each([
    [StandardDayTrackables, false, false],
    [TrackedDayTrackables, false, true],
    [PercentageDayTrackables, true, false],
    [PercentageTrackedDayTrackables, true, true],
    [TrackableResultCandidatesDayTrackables, false, false],
    [PercentageTrackableResultCandidatesDayTrackables, true, false],
  ])('builds a %o with the given lists', (kind, completion, tracked) => {
    const trackableResults = [resultOf('B', 'done')];
    const userTrackables = [habit('A'), habit('B')];
    // A local time at 18:00 goes in, so the comparison with monday shows that only the calendar
    // day is kept.
    const view = new DayTrackablesBuilder(kind).build(DateTime.local(2024, 5, 6, 18), {
      trackableResults,
      userTrackables,
    });
    expect(view).toBeInstanceOf(kind);
    expect(view.dateTime.equals(monday)).toBe(true);
    expect(view.trackableResults).toBe(trackableResults);
    expect(view.userTrackables).toBe(userTrackables);
    expect(hasPercentageCompleteOnDay(view)).toBe(completion);
    // B is done and A has no result: one of two habits, so 0.5.
    if (hasPercentageCompleteOnDay(view)) expect(view.fractionChanged.value).toBe(0.5);
    expect(isTrackedOnDay(view)).toBe(tracked);
  });

  it('builds an empty view of the day without lists', () => {
    const view = new DayTrackablesBuilder(StandardDayTrackables).build(monday);
    expect(view.isEmpty).toBe(true);
  });

  it('hands its sorter to the sorted views', () => {
    const builder = new DayTrackablesBuilder(PercentageTrackableResultCandidatesDayTrackables);
    builder.trackableResultSorter = new TrackableResultNoSort();
    const view = builder.build(monday, {
      trackableResults: [resultOf('B', 'done')],
      userTrackables: [habit('A'), habit('B')],
    });
    expect(view.trackableResultSorter).toBe(builder.trackableResultSorter);
    // Only B has a result, so A is listed as a row of its own after it, although A comes first
    // among the user trackables.
    expect(namesOf(view.sortedTrackableResults.value ?? [])).toEqual(['B', 'A']);
  });

  // Kinds are matched by identity: neither the base class nor a subclass of a supported kind is
  // accepted, and the subclass is reported under its own name.
  it.each([
    [DayTrackables, 'DayTrackables'],
    [class HiddenDay extends StandardDayTrackables {}, 'HiddenDay'],
  ])('refuses any other kind, naming it', (kind, name) => {
    expect(() => new DayTrackablesBuilder(kind).build(monday)).toThrow(
      `Could not find matching DayTrackables for ${name}`,
    );
  });
});
