/*
 * Exercises the view that shows one sorted list of rows per day: recorded results together with
 * unmarked candidates for user trackables that have no result. Most tests build a small day, start
 * recording, make one change and compare the published events with the final rows. Positions in an
 * event count from 0. A replaced row shows up as a removal, an insertion and then the whole list,
 * in that order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TrackableResultSorter } from '../interfaces/trackable-result-sorter';
import { captureLogs } from '../platform/logging/log';
import { DayTrackablesBuilder } from './day-trackables-builder';
import {
  habit,
  monday,
  namesOf,
  recordPublications,
  resultOf,
  settle,
  type Mark,
} from './day-trackables-testing';
import { PercentageTrackableResultCandidatesDayTrackables } from './percentage-trackable-result-candidates-day-trackables';
import { TrackableResultCandidatesDayTrackables } from './trackable-result-candidates-day-trackables';
import { TrackableResultNoSort } from './trackable-result-no-sort';
import { TrackableResultsAlphabetically } from './trackable-results-alphabetically';

let logs: string[];
beforeEach(() => {
  const capture = captureLogs();
  logs = capture.lines;
  // Returned so that Vitest stops the capture after each test; `logs` keeps pointing at that
  // test's lines.
  return capture.stop;
});

/**
 * Constructs the view directly, without the builder. Leaving the sorter out gives the completion
 * order.
 */
function buildDay(
  habits: string[],
  results: [string, Mark][],
  trackableResultSorter?: TrackableResultSorter,
) {
  return new TrackableResultCandidatesDayTrackables(monday, {
    userTrackables: habits.map((name) => habit(name)),
    trackableResults: results.map(([name, mark]) => resultOf(name, mark)),
    trackableResultSorter,
  });
}

const rowsOf = (view: TrackableResultCandidatesDayTrackables) =>
  namesOf(view.sortedTrackableResults.value ?? []);

describe('SortedTrackableResultCandidates', () => {
  // The rows start as A, C, B, with only B done. Saving A takes its candidate from position 0,
  // leaving C, B, and puts the result at 1, ahead of the done B. Two of three names are then done,
  // so 2/3 follows as the last event.
  it('marking a habit done: removal, insertion, the same rows, then the fraction', async () => {
    const builder = new DayTrackablesBuilder(PercentageTrackableResultCandidatesDayTrackables);
    const view = builder.build(monday, {
      userTrackables: [habit('A'), habit('B'), habit('C')],
      trackableResults: [resultOf('B', 'done')],
    });
    const rows = view.sortedTrackableResults.value;
    expect(namesOf(rows ?? [])).toEqual(['A', 'C', 'B']);
    expect(view.fraction).toBeCloseTo(1 / 3, 12);
    const { events, working } = await recordPublications(view);
    const savedA = resultOf('A', 'done');
    view.addTrackableResult(savedA);
    await settle();
    // The removal carries the mark of the incoming result: the candidate that left was unmarked,
    // yet `done` is reported.
    expect(events).toEqual([
      ['removed', [0], ['done']],
      ['inserted', [1], undefined],
      ['rows', ['C', 'A', 'B']],
      ['fraction', 2 / 3],
    ]);
    expect(working).toEqual([true]);
    // The array is updated in place, so a holder of the old reference sees the new rows.
    expect(view.sortedTrackableResults.value).toBe(rows);
    expect(rows?.[1]).toBe(savedA);
    expect(view.trackableResults).toContain(savedA);
  });

  // In each case only b is done. Completion order keeps the unmarked rows in habit order and puts
  // b last; unsorted, the result b leads and the candidates a and C follow.
  it.each<[string, TrackableResultSorter | undefined, string[], string[]]>([
    ['by completion', undefined, ['b', 'C', 'a'], ['C', 'a', 'b']],
    ['unsorted, results first', new TrackableResultNoSort(), ['a', 'b', 'C'], ['b', 'a', 'C']],
    [
      'alphabetically, capitals first',
      new TrackableResultsAlphabetically(),
      ['b', 'C', 'a'],
      ['C', 'a', 'b'],
    ],
  ])('builds the rows %s', (_order, sorter, habits, expected) => {
    expect(rowsOf(buildDay(habits, [['b', 'done']], sorter))).toEqual(expected);
  });

  it('orders unmarked, done, not done and leaves a skipped row behind them', () => {
    const view = buildDay(
      ['A', 'B', 'C', 'D'],
      [
        ['A', 'skipped'],
        ['B', 'notDone'],
        ['C', 'done'],
      ],
    );
    // D has no result, so its candidate leads.
    expect(rowsOf(view)).toEqual(['D', 'C', 'B', 'A']);
  });

  // N has no candidate to replace, so no removal is reported. Not done ranks after done, which
  // puts it at position 2, behind U and D.
  it('reports the position the sorter inserts at', async () => {
    const view = buildDay(['U'], [['D', 'done']]);
    const { events } = await recordPublications(view);
    view.addTrackableResult(resultOf('N', 'notDone'));
    await settle();
    expect(rowsOf(view)).toEqual(['U', 'D', 'N']);
    expect(events).toEqual([
      ['inserted', [2], undefined],
      ['rows', ['U', 'D', 'N']],
    ]);
  });

  // With only unmarked rows there is nothing to insert in front of, so X lands behind U and V, and
  // the insertion message is not logged.
  it('without a row that is done, not done or skipped, a done result goes to the end', () => {
    const view = buildDay(['U', 'V'], []);
    view.addTrackableResult(resultOf('X', 'done'));
    expect(rowsOf(view)).toEqual(['U', 'V', 'X']);
    expect(logs.some((line) => line.startsWith('ResultListBloc: Inserting at'))).toBe(false);
  });

  it('unsorted, a changed result takes its old place and a new name goes to the end', async () => {
    const view = buildDay(['A', 'B', 'C'], [], new TrackableResultNoSort());
    const { events } = await recordPublications(view);
    view.trackableResultChanged(resultOf('B', 'done'));
    await settle();
    expect(rowsOf(view)).toEqual(['A', 'B', 'C']);
    expect(view.sortedTrackableResults.value?.[1]?.binaryResult).toBe(true);
    // B had no result yet: the base adds it through addTrackableResult, which reports again.
    expect(events).toEqual([
      ['removed', [1], ['done']],
      ['inserted', [1], undefined],
      ['rows', ['A', 'B', 'C']],
      ['removed', [1], ['done']],
      ['inserted', [1], undefined],
      ['rows', ['A', 'B', 'C']],
    ]);
    // Z has no row whose place it could take.
    view.trackableResultChanged(resultOf('Z', 'done'));
    expect(rowsOf(view)).toEqual(['A', 'B', 'C', 'Z']);
  });

  // B's row comes from a result, so it starts ahead of candidate A, at position 0, and moves
  // behind A once done. Because the day already holds a result of that name, the change is merged
  // without a second pass through `addTrackableResult`, and one set of events is enough.
  it('a changed result of a held name reports once and keeps the stored object', async () => {
    const view = buildDay(['A', 'B'], [['B', 'unmarked']]);
    const stored = view.trackableResults[0];
    const { events } = await recordPublications(view);
    view.trackableResultChanged(resultOf('B', 'done'));
    await settle();
    expect(events).toEqual([
      ['removed', [0], ['done']],
      ['inserted', [1], undefined],
      ['rows', ['A', 'B']],
    ]);
    // The row is the incoming object; the day's list keeps its own, merged.
    expect(view.trackableResults).toEqual([stored]);
    expect(stored?.binaryResult).toBe(true);
  });

  describe('removing', () => {
    it('a result turns its row back into a candidate', async () => {
      const view = buildDay(['A', 'B'], [['B', 'done']]);
      const { events } = await recordPublications(view);
      // A fresh but equal result is enough, since removal matches by `equals` and not by identity.
      expect(view.removeTrackableResult(resultOf('B', 'done'))).toBe(true);
      await settle();
      // B is still a user trackable, so an unmarked candidate replaces its result. It goes in at
      // 0, ahead of the equally unmarked A.
      expect(events).toEqual([
        ['removed', [1], [undefined]],
        ['inserted', [0], undefined],
        ['rows', ['B', 'A']],
      ]);
      expect(view.sortedTrackableResults.value?.[0]?.isMarked).toBe(false);
      expect(view.trackableResults).toEqual([]);
    });

    it('a result without a row answers false and changes nothing', async () => {
      const view = buildDay(['A'], []);
      const { events } = await recordPublications(view);
      expect(view.removeTrackableResult(resultOf('B', 'done'))).toBe(false);
      await settle();
      expect(events).toEqual([]);
    });

    // Both calls answer true because both user trackables were in the day's list. B's row belongs
    // to its done result and stays, so only the removal of A is reported.
    it('a user trackable takes only its unmarked row', async () => {
      const view = buildDay(['A', 'B'], [['B', 'done']]);
      const { events } = await recordPublications(view);
      expect(view.removeUserTrackable(habit('B'))).toBe(true);
      expect(view.removeUserTrackable(habit('A'))).toBe(true);
      await settle();
      expect(events).toEqual([
        ['removed', [0], [undefined]],
        ['rows', ['B']],
      ]);
      expect(rowsOf(view)).toEqual(['B']);
    });

    // B sits at 1 and E at 4, and the repeated E counts once. Going from the highest position
    // down, a listener can remove one row after another without shifting those still to go. F
    // leaves both of the day's lists, but its marked row stays.
    it('names report one removal, highest position first, and keep marked rows', async () => {
      const view = buildDay(['A', 'B', 'C', 'D', 'E', 'F'], [['F', 'done']]);
      expect(rowsOf(view)).toEqual(['A', 'B', 'C', 'D', 'E', 'F']);
      const { events } = await recordPublications(view);
      view.removeTrackableNames(['B', 'E', 'F', 'E']);
      await settle();
      expect(events).toEqual([
        ['removed', [4, 1], [undefined, undefined]],
        ['rows', ['A', 'C', 'D', 'F']],
      ]);
      expect(namesOf(view.userTrackables)).toEqual(['A', 'C', 'D']);
      expect(view.trackableResults).toEqual([]);
    });
  });

  describe('adding user trackables', () => {
    // B already has a row from its result, so only A is inserted, at 0 in front of M. Both are
    // still appended to the day's user trackables, in the order given.
    it('reports only the rows it inserted, ascending', async () => {
      const view = buildDay(['M'], [['B', 'done']]);
      const { events } = await recordPublications(view);
      view.addUserTrackables([habit('B'), habit('A')]);
      await settle();
      expect(events).toEqual([
        ['inserted', [0], undefined],
        ['rows', ['A', 'M', 'B']],
      ]);
      expect(namesOf(view.userTrackables)).toEqual(['M', 'B', 'A']);
    });

    // A second A would give two rows of one name, so that call publishes nothing; the events all
    // come from B.
    it('one at a time, a candidate of a held name is refused silently', async () => {
      const view = buildDay(['A'], []);
      const { events } = await recordPublications(view);
      view.addUserTrackable(habit('A'));
      view.addUserTrackable(habit('B'));
      await settle();
      expect(events).toEqual([
        ['inserted', [0], undefined],
        ['rows', ['B', 'A']],
      ]);
    });
  });

  // The trackable is shared by reference, but target and measurement are separate objects, so
  // changing them on a row leaves the user trackable as it was.
  it('builds candidates from copies of the user trackable for the view day', () => {
    const running = habit('Run');
    // A day without user trackables or results yields no candidates, so destructuring finds
    // nothing.
    const [candidate] = buildDay([], []).getSortedTrackableResultCandidates();
    expect(candidate).toBeUndefined();
    const view = new TrackableResultCandidatesDayTrackables(monday, { userTrackables: [running] });
    const row = view.sortedTrackableResults.value?.[0];
    expect(row?.trackable).toBe(running.trackable);
    expect(row?.target).not.toBe(running.target);
    expect(row?.target?.equals(running.target)).toBe(true);
    expect(row?.userMeasurement).not.toBe(running.userMeasurement);
    expect(row?.dateTime.equals(monday)).toBe(true);
    expect(row?.username).toBe('user1');
    expect(row?.isMarked).toBe(false);
  });

  // Assigning a sorter affects later insertions only: b, a stays out of alphabetical order, and c
  // is then placed by the new sorter at the end. Completion order would have put the new candidate
  // in front.
  it('a new sorter reorders nothing', () => {
    const view = buildDay(['b', 'a'], []);
    view.trackableResultSorter = new TrackableResultsAlphabetically();
    expect(rowsOf(view)).toEqual(['b', 'a']);
    view.addUserTrackable(habit('c'));
    expect(rowsOf(view)).toEqual(['b', 'a', 'c']);
  });
});
