import type { TrackableResult } from '../objects/trackable-result/trackable-result';
import type { TrackableResultSortOption } from '../models/trackable-result-sort-option';

/** Negative places `a` before `b`, positive after, zero keeps them as they are. */
export type TrackableResultComparison = (a: TrackableResult, b: TrackableResult) => number;

/** One row order of a day: how rows compare and where a new row goes. */
export abstract class TrackableResultSorter {
  /** Without a comparison the rows are sorted by completion. */
  abstract get sort(): TrackableResultComparison | undefined;

  abstract get trackableResultSortType(): TrackableResultSortOption;

  abstract getInsertionIndex(
    rows: readonly TrackableResult[],
    result: TrackableResult,
    options?: { removedIndex?: number },
  ): number;

  contains(rows: readonly TrackableResult[], result: TrackableResult): boolean {
    const name = result.trackableName;
    return rows.some((row) => row.trackableName === name);
  }

  /** The position the result went to, or -1 when its trackable already has a row. */
  insert(
    rows: TrackableResult[],
    result: TrackableResult,
    { removedIndex }: { removedIndex?: number } = {},
  ): number {
    if (this.contains(rows, result)) return -1;
    const index = this.getInsertionIndex(rows, result, { removedIndex });
    rows.splice(index, 0, result);
    return index;
  }
}
