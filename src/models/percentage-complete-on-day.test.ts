/*
 * Checks the completion fraction of a day view, both as a computed number and as a stream of
 * publications. A table of small days pins the arithmetic first. The later tests start recording
 * on a view that is already built, change it, wait for `settle` and then compare the recorded
 * events. So an empty event list there means that the change itself published nothing, even though
 * the stream already holds the value from building.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../platform/logging/log';
import { StandardDayTrackables } from './standard-day-trackables';
import { DayTrackablesBuilder } from './day-trackables-builder';
import {
  habit,
  monday,
  recordPublications,
  resultOf,
  settle,
  type Mark,
} from './day-trackables-testing';
import { PercentageDayTrackables } from './percentage-day-trackables';

// Vitest runs a function returned from `beforeEach` after the test, so returning `stop` ends the
// log capture each time.
beforeEach(() => captureLogs().stop);

const buildDay = (habits: string[], results: [string, Mark][]) =>
  new DayTrackablesBuilder(PercentageDayTrackables).build(monday, {
    userTrackables: habits.map((name) => habit(name)),
    trackableResults: results.map(([name, mark]) => resultOf(name, mark)),
  });

// The divisor is the number of distinct names over both lists. With habits A and B and a done
// result for C there are three names, so the fraction is 1/3, not 1/2. A skipped and B done gives
// (1 + 1) / 2 = 1, while skipping all three of A, B and C gives 0.
describe('PercentageCompleteOnDay', () => {
  it.each<[string, string[], [string, Mark][], number]>([
    ['an empty day', [], [], 0],
    ['one of three done', ['A', 'B', 'C'], [['A', 'done']], 1 / 3],
    [
      'all skipped',
      ['A', 'B', 'C'],
      [
        ['A', 'skipped'],
        ['B', 'skipped'],
        ['C', 'skipped'],
      ],
      0,
    ],
    [
      'skipped plus done',
      ['A', 'B'],
      [
        ['A', 'skipped'],
        ['B', 'done'],
      ],
      1,
    ],
    ['skipped plus unmarked', ['A', 'B'], [['A', 'skipped']], 0.5],
    ['a done result of a third trackable', ['A', 'B'], [['C', 'done']], 1 / 3],
    [
      'two done results of one name, capped',
      ['A'],
      [
        ['A', 'done'],
        ['A', 'done'],
      ],
      1,
    ],
    [
      'skipped and done counts as skipped only',
      ['A', 'B'],
      [
        ['A', 'skippedAndDone'],
        ['B', 'done'],
      ],
      1,
    ],
    [
      'not done counts towards the names only',
      ['A', 'B'],
      [
        ['A', 'notDone'],
        ['B', 'done'],
      ],
      0.5,
    ],
    ['a nameless result is one more name', ['A'], [['', 'done']], 0.5],
  ])('%s gives %d', (_case, habits, results, fraction) => {
    const view = buildDay(habits, results);
    expect(view.fraction).toBeCloseTo(fraction, 12);
    // The stream already has a value here, so building the day has run a calculation.
    expect(view.fractionChanged.value).toBe(view.fraction);
  });

  // Five calls give five events. Marking A done gives 1/2, and changing it to skipped keeps 1/2
  // but still publishes. Once B is gone, the skipped A is the only name, which counts as 0, and
  // the emptied day is 0 as well.
  it('recomputes after each change, also to the same value', async () => {
    const view = buildDay(['A', 'B'], []);
    const { events } = await recordPublications(view);
    view.addUserTrackables([]);
    view.addTrackableResult(resultOf('A', 'done'));
    view.trackableResultChanged(resultOf('A', 'skipped'));
    view.removeUserTrackable(habit('B'));
    view.removeTrackableNames(['A']);
    await settle();
    expect(events).toEqual([
      ['fraction', 0],
      ['fraction', 0.5],
      ['fraction', 0.5],
      ['fraction', 0],
      ['fraction', 0],
    ]);
  });

  it('publishes nothing for absent entries or removals that found nothing', async () => {
    const view = buildDay(['A'], [['A', 'done']]);
    const { events } = await recordPublications(view);
    view.addTrackableResult(undefined);
    view.addUserTrackable(undefined);
    view.trackableResultChanged(undefined);
    view.removeTrackableNames(undefined);
    expect(view.removeTrackableResult(resultOf('B', 'done'))).toBe(false);
    expect(view.removeUserTrackable(habit('B'))).toBe(false);
    await settle();
    expect(events).toEqual([]);
  });

  it('clear sets the fraction to 0 without publishing', async () => {
    const view = buildDay(['A'], [['A', 'done']]);
    const { events } = await recordPublications(view);
    view.clear();
    await settle();
    expect(view.fraction).toBe(0);
    // Still the 1 from building the day.
    expect(view.fractionChanged.value).toBe(1);
    expect(events).toEqual([]);
  });

  it('fromExisting copies the fraction of a completion view only', () => {
    const copy = new PercentageDayTrackables(monday);
    copy.fromExisting(buildDay(['A'], [['A', 'done']]));
    expect(copy.fraction).toBe(1);
    // The standard view carries no completion marker, so its empty lists are copied while the
    // fraction stays at 1. No calculation runs on the copy, which is why its stream still has no
    // value.
    copy.fromExisting(new StandardDayTrackables(monday));
    expect(copy.fraction).toBe(1);
    expect(copy.fractionChanged.value).toBeUndefined();
  });
});
