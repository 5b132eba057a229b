/*
 * Pins down the row orders of a day: the completion comparison, the insertion position of each
 * sorter, the refusal of duplicate names, the resolution of a removed row and the reading of
 * stored sort options. Rows come from resultOf, which takes a name and a mark. Log lines are
 * captured afresh for each test, because the sorter by completion is also checked for what it
 * logs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../platform/logging/log';
import { resultOf, type Mark } from './day-trackables-testing';
import { TrackableResolution } from './trackable-resolution';
import { TrackableResolutionOption } from './trackable-resolution-option';
import { TrackableResultNoSort } from './trackable-result-no-sort';
import { TrackableResultSortOption } from './trackable-result-sort-option';
import { TrackableResultSortOptionType } from './trackable-result-sort-option-type';
import { TrackableResultsAlphabetically } from './trackable-results-alphabetically';
import { compareByCompletion, TrackableResultsByCompleted } from './trackable-results-by-completed';

let logs: string[];
// Vitest runs a function returned from beforeEach as cleanup after the test, so the capture ends
// before the next one starts.
beforeEach(() => {
  const capture = captureLogs();
  logs = capture.lines;
  return capture.stop;
});

describe('comparison by completion', () => {
  it.each<[Mark, Mark, number]>([
    ['skipped', 'unmarked', 1],
    ['skipped', 'skipped', 0],
    ['unmarked', 'skipped', -1],
    ['done', 'skipped', -1],
    ['notDone', 'skipped', -1],
    ['unmarked', 'unmarked', 0],
    ['done', 'done', 0],
    ['notDone', 'done', 1],
    ['unmarked', 'done', -1],
    ['notDone', 'unmarked', 1],
    ['done', 'notDone', -1],
  ])('%s against %s gives %d', (a, b, expected) => {
    // The names differ on purpose: they must have no influence on the comparison. Most pairs also
    // appear the other way round with the opposite sign, which a consistent sort depends on.
    expect(compareByCompletion(resultOf('A', a), resultOf('B', b))).toBe(expected);
  });

  it('sorts a skipped row last whatever the order it starts in', () => {
    const marks: Mark[] = ['unmarked', 'skipped', 'unmarked', 'done'];
    // R0 and R2 compare as equal and keep their starting order because the array sort is stable,
    // so the expected list is exact.
    const sorted = marks.map((mark, i) => resultOf(`R${i}`, mark)).sort(compareByCompletion);
    expect(sorted.map((row) => row.trackableName)).toEqual(['R0', 'R2', 'R3', 'R1']);
  });
});

describe('insertion position', () => {
  // Unmarked, done, not done, skipped: the order a day sorted by completion ends in.
  const rows = () => [
    resultOf('U', 'unmarked'),
    resultOf('D', 'done'),
    resultOf('N', 'notDone'),
    resultOf('S', 'skipped'),
  ];

  it.each<[Mark, number, string | undefined]>([
    ['skipped', 4, 'ResultListBloc: Trackable Skipped. inserting at end'],
    ['unmarked', 0, 'ResultListBloc: Inserting at top'],
    ['done', 1, 'ResultListBloc: Inserting at 1'],
    ['notDone', 2, 'ResultListBloc: Inserting at 2'],
  ])('by completion puts a %s result at %d', (mark, index, line) => {
    // A marked result goes ahead of the rows of its own kind: done lands at 1, before D, and not
    // done at 2, before N.
    expect(new TrackableResultsByCompleted().getInsertionIndex(rows(), resultOf('X', mark))).toBe(
      index,
    );
    expect(logs).toEqual([line]);
  });

  it('by completion puts a done result last, silently, when every row is unmarked', () => {
    // With no marked row the search finds nothing, so the position is the list's length, 1, and
    // the method returns before its log call.
    const unmarked = [resultOf('U', 'unmarked')];
    expect(
      new TrackableResultsByCompleted().getInsertionIndex(unmarked, resultOf('X', 'done')),
    ).toBe(1);
    expect(logs).toEqual([]);
  });

  it.each([
    ['a', 3],
    ['Db', 1],
    ['N', 1],
    ['Z', 3],
  ])('alphabetically puts %s at %d, before the first name not smaller', (name, index) => {
    // Small letters sort behind all capitals, so "a" ends up at 3, after S. "N" equals a listed
    // name and goes in front of it, at 1.
    const sorted = [resultOf('B', 'done'), resultOf('N', 'done'), resultOf('S', 'done')];
    const sorter = new TrackableResultsAlphabetically();
    expect(sorter.getInsertionIndex(sorted, resultOf(name, 'done'))).toBe(index);
  });

  it.each([
    [2, 2],
    [-1, 4],
    [undefined, 4],
  ])('unsorted with removedIndex %o puts it at %d', (removedIndex, index) => {
    // An old position of 2 is reused; -1 and undefined both mean there is none, and the result
    // goes to the end of the four rows.
    expect(
      new TrackableResultNoSort().getInsertionIndex(rows(), resultOf('X', 'done'), {
        removedIndex,
      }),
    ).toBe(index);
  });

  it('refuses a second row of one trackable name', () => {
    // The refusal leaves the list at four rows. Names are compared with case, so "d" is new beside
    // "D" and is appended at 4.
    const list = rows();
    const sorter = new TrackableResultNoSort();
    expect(sorter.insert(list, resultOf('D', 'unmarked'))).toBe(-1);
    expect(list).toHaveLength(4);
    expect(sorter.insert(list, resultOf('d', 'unmarked'))).toBe(4);
  });
});

describe('TrackableResolution', () => {
  // The row marked both skipped and done shows that the skip is looked at first.
  it.each<[Mark, TrackableResolutionOption]>([
    ['skippedAndDone', TrackableResolutionOption.skipped],
    ['done', TrackableResolutionOption.done],
    ['notDone', TrackableResolutionOption.notDone],
    ['unmarked', TrackableResolutionOption.indescript],
  ])('a %s result resolves as %s', (mark, option) => {
    expect(
      TrackableResolution.fromTrackableResult(resultOf('A', mark)).trackableResolutionOption,
    ).toBe(option);
  });
});

describe('TrackableResultSortOptionType', () => {
  it.each([
    ['completed', TrackableResultSortOption.completed, TrackableResultsByCompleted],
    ['alphabetic', TrackableResultSortOption.alphabetic, TrackableResultsAlphabetically],
    ['noSort', TrackableResultSortOption.noSort, TrackableResultNoSort],
  ])('reads %s', (text, option, sorterClass) => {
    expect(TrackableResultSortOptionType.getOptionByOptionString(text)).toBe(option);
    const sorter = TrackableResultSortOptionType.getTrackableResultSorterByOptionString(text);
    expect(sorter).toBeInstanceOf(sorterClass);
    // Closes the circle: the sorter reports the same option that its text was read as.
    expect(sorter.trackableResultSortType).toBe(option);
  });

  // Neither different capitals nor the enum's name as a prefix is accepted.
  it.each(['Completed', 'TrackableResultSortOption.completed', ''])('refuses %j', (text) => {
    expect(() => TrackableResultSortOptionType.getOptionByOptionString(text)).toThrow(
      `Trackable Result Sort Option Type: option string not currently supported: ${text}`,
    );
  });
});
