/*
 * Property tests for `sortRows` over random lists of marked rows. The lengths split at 33 and 34
 * rows, where the sort switches from insertion to quicksort, because only the short lists promise
 * to keep ties in order. Each test sorts a copy and compares it with the untouched input.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { sortRows } from './sort-rows';

// A row as the completion order sees it: unmarked, done, not done, or skipped.
type Row = { id: number; mark: 'none' | 'done' | 'notDone' | 'skipped' };
const rank = { none: 0, done: 1, notDone: 2, skipped: 3 };
const consistent = (a: Row, b: Row) => rank[a.mark] - rank[b.mark];
// The completion comparison's shape: a skipped first row is always after, a skipped second
// row counts as unmarked, so the order is not consistent.
const completionLike = (a: Row, b: Row) => {
  // Two skipped rows give 1 in either order, so each claims to belong after the other.
  if (a.mark === 'skipped') return 1;
  const level = (row: Row) => (row.mark === 'skipped' ? 0 : rank[row.mark]);
  return level(a) - level(b);
};

/**
 * The id is the row's starting position, which lets the tests see ties swapped or rows lost.
 */
const rowsArbitrary = (minLength: number, maxLength: number) =>
  fc
    .array(fc.constantFrom<Row['mark']>('none', 'done', 'notDone', 'skipped'), {
      minLength,
      maxLength,
    })
    .map((marks) => marks.map((mark, id) => ({ id, mark })));

describe('sortRows', () => {
  it('keeps rows that compare equal in order up to 33 rows', () => {
    fc.assert(
      fc.property(rowsArbitrary(0, 33), (rows) => {
        const sorted = [...rows];
        sortRows(sorted, consistent);
        // The id breaks ties, so this is the one stable order.
        const expected = [...rows].sort((a, b) => consistent(a, b) || a.id - b.id);
        expect(sorted).toEqual(expected);
      }),
    );
  });

  it('orders longer lists by the comparison, as a permutation of the rows', () => {
    fc.assert(
      fc.property(rowsArbitrary(34, 200), (rows) => {
        const sorted = [...rows];
        sortRows(sorted, consistent);
        // Only ranks are compared, since ties may change places in long lists.
        expect(sorted.map((row) => rank[row.mark])).toEqual(
          rows.map((row) => rank[row.mark]).sort((a, b) => a - b),
        );
        expect(new Set(sorted.map((row) => row.id)).size).toBe(rows.length);
      }),
    );
  });

  it('survives the inconsistent completion comparison on long lists', () => {
    fc.assert(
      fc.property(rowsArbitrary(34, 200), (rows) => {
        const sorted = [...rows];
        sortRows(sorted, completionLike);
        // No order is asserted, as this comparison defines none; the rows must only all be
        // present, once each.
        expect(sorted.every((row) => row !== undefined)).toBe(true);
        expect(new Set(sorted.map((row) => row.id)).size).toBe(rows.length);
      }),
      { numRuns: 3000 },
    );
  });
});
