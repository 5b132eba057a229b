/*
 * Checks that `ResultsInOrder` finds date ranges and keeps its order while results are inserted,
 * removed and moved. The expected lists show each result's name and the day of its present
 * timestamp, which may differ from the timestamp it is placed by; the last test depends on that
 * difference.
 */
import { describe, expect, it } from 'vitest';
import { Trackable } from '../../objects/trackable';
import { TrackableResult } from '../../objects/trackable-result/trackable-result';
import { DateTime } from '../../utilities/date-time';
import { ResultsInOrder } from './results-in-order';

const january = (day: number) => DateTime.utc(2026, 1, day);
const text = (day: number) => january(day).toIso8601String();

function result(name: string, day: number): TrackableResult {
  return new TrackableResult(new Trackable({ name }), { dateTime: january(day), username: 'u' });
}

/**
 * The characters at 8 and 9 of an ISO timestamp are its day: `2026-01-12T…` shows as 12.
 */
const shown = (results: readonly TrackableResult[]) =>
  results.map((held) => `${held.trackableName} ${held.timestamp.slice(8, 10)}`);

describe('results in order', () => {
  const ordered = () =>
    ResultsInOrder.of([
      result('WALK', 12),
      result('RUN', 14),
      result('WALK', 10),
      result('READ', 12),
      result('RUN', 12),
    ]);

  // In order, the results are placed at days 10, 12, 12, 12, 14. For day 12 alone the search gives
  // the indexes 1 and 4, so the slice holds three results. With an end before the start (14 to 10)
  // it gives 4 and 1, and the end is raised to 4, which leaves the slice empty.
  it.each([
    ['every result', undefined, undefined, ['WALK 10', 'READ 12', 'RUN 12', 'WALK 12', 'RUN 14']],
    ['one day, its results by id', text(12), text(12), ['READ 12', 'RUN 12', 'WALK 12']],
    ['bounds that hold no result', text(11), text(11), []],
    ['a range before everything', text(1), text(9), []],
    ['a range after everything', text(15), text(31), []],
    ['a start only', text(13), undefined, ['RUN 14']],
    ['an end only', undefined, text(10), ['WALK 10']],
    ['an end before the start', text(14), text(10), []],
  ])('between gives %s', (_, start, end, expected) => {
    expect(shown(ordered().between(start, end))).toEqual(expected);
  });

  it('answers an empty range when it holds nothing', () => {
    const empty = ResultsInOrder.of();
    expect(empty.between(text(1), text(31))).toEqual([]);
    expect(empty.remove('none')).toBe(false);
  });

  it('keeps its order through inserts, moves and deletions', () => {
    const results = ordered();
    results.insert(result('ALPHA', 12));
    results.insert(result('ZULU', 9));
    const [moved] = results.between(text(10), text(10));
    // Removed before its timestamp changes, and inserted after, because only an insert places a
    // result anew.
    results.remove(moved!.id, moved!.timestamp);
    moved!.timestamp = text(13);
    results.insert(moved!);
    // A second result of the same name and day stands in for the held one: removal goes by id, not
    // by object.
    expect(results.remove(result('RUN', 12).id, text(12))).toBe(true);
    expect(results.remove(result('RUN', 12).id)).toBe(false);
    expect(shown(results.toArray())).toEqual([
      'ZULU 09',
      'ALPHA 12',
      'READ 12',
      'WALK 12',
      'WALK 13',
      'RUN 14',
    ]);
    // Five at first, two inserted, one taken out and put back, one removed.
    expect(results.size).toBe(6);
  });

  // Only the first case is found by binary search, at index 1. Day 20 leads past the end of the
  // list, where nothing is placed, so the search falls back to comparing every id, as it does with
  // no timestamp.
  it.each([
    ['where it was placed', text(12)],
    ['at a timestamp it does not have', text(20)],
    ['with no timestamp given', undefined],
  ])('finds a result whose timestamp changed in place, looked for %s', (_, likely) => {
    const held = result('RUN', 12);
    const results = ResultsInOrder.of([result('WALK', 11), held, result('WALK', 13)]);
    held.timestamp = text(20);
    expect(results.placedTimestamp(held.id, likely)).toBe(text(12));
    // The range goes by the placed timestamp, day 12, while the text shows the changed one, day
    // 20.
    expect(shown(results.between(text(12), text(12)))).toEqual(['RUN 20']);
    expect(results.remove(held.id, likely)).toBe(true);
    results.insert(held);
    expect(shown(results.toArray())).toEqual(['WALK 11', 'WALK 13', 'RUN 20']);
  });
});
