/*
 * Pins down the ascending order of SortedDayMap, its keying by instant and the independence of a
 * copy.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../utilities/date-time';
import { SortedDayMap } from './sorted-day-map';

const day = (d: number) => DateTime.utc(2024, 1, d);
const dayNumbers = (map: SortedDayMap<unknown>) => [...map.days()].map((value) => value.day);

describe('the sorted day map', () => {
  it('reads days in ascending order whatever the order they were set in', () => {
    const map = new SortedDayMap<string>();
    // 2 after 5 and 1 after 9 arrive out of order, so reading has to sort the keys first.
    for (const d of [5, 2, 9, 1]) map.set(day(d), `v${d}`);
    expect(dayNumbers(map)).toEqual([1, 2, 5, 9]);
    expect([...map.values()]).toEqual(['v1', 'v2', 'v5', 'v9']);
  });

  it('keys days by their instant: an equal day value replaces the entry', () => {
    const map = new SortedDayMap<string>([[day(3), 'a']]);
    // A separate DateTime object for the same instant, so object identity cannot explain the
    // match.
    map.set(DateTime.utc(2024, 1, 3), 'b');
    expect(map.size).toBe(1);
    expect(map.get(day(3))).toBe('b');
  });

  it('deletes and copies', () => {
    const map = new SortedDayMap<number>([
      [day(1), 1],
      [day(2), 2],
    ]);
    // Filled from the map's own iterator before the deletions, so it keeps day 1.
    const copy = new SortedDayMap(map);
    expect(map.delete(day(1))).toBe(true);
    expect(map.delete(day(1))).toBe(false);
    expect(dayNumbers(map)).toEqual([2]);
    expect(dayNumbers(copy)).toEqual([1, 2]);
  });
});
