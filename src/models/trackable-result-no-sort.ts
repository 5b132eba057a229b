import {
  TrackableResultSorter,
  type TrackableResultComparison,
} from '../interfaces/trackable-result-sorter';
import type { TrackableResult } from '../objects/trackable-result/trackable-result';
import { TrackableResultSortOption } from './trackable-result-sort-option';

/** Keeps the rows in the order they came; a changed row goes back to its old place. */
export class TrackableResultNoSort extends TrackableResultSorter {
  get sort(): TrackableResultComparison {
    return () => 0;
  }

  get trackableResultSortType(): TrackableResultSortOption {
    return TrackableResultSortOption.noSort;
  }

  getInsertionIndex(
    rows: readonly TrackableResult[],
    _result: TrackableResult,
    { removedIndex }: { removedIndex?: number } = {},
  ): number {
    return removedIndex !== undefined && removedIndex >= 0 ? removedIndex : rows.length;
  }
}
