/*
 * Orders rows by how far they are dealt with, through a comparison for whole lists and a position
 * search for single rows. Both must follow the same order, or a row would jump the next time the
 * list is sorted.
 */
import {
  TrackableResultSorter,
  type TrackableResultComparison,
} from '../interfaces/trackable-result-sorter';
import type { TrackableResult } from '../objects/trackable-result/trackable-result';
import { log } from '../platform/logging/log';
import { TrackableResultSortOption } from './trackable-result-sort-option';

const tag = 'ResultListBloc';

/**
 * Unmarked rows first, then done, then not done, then skipped: the order insertion keeps.
 * Skips are judged on both sides, so a sort after a reload agrees with the live list.
 */
export const compareByCompletion: TrackableResultComparison = (a, b) => {
  // Skips are settled before the done flag is read, so a row that is both skipped and done sorts
  // as skipped.
  if (a.skip || b.skip) return a.skip === b.skip ? 0 : a.skip ? 1 : -1;
  if (a.binaryResult === b.binaryResult) return 0;
  if (a.binaryResult === false && b.binaryResult === true) return 1;
  if (a.binaryResult === undefined) return -1;
  if (b.binaryResult === undefined) return 1;
  // What is left is a done row against one that is not done.
  return -1;
};

export class TrackableResultsByCompleted extends TrackableResultSorter {
  get sort(): TrackableResultComparison {
    return compareByCompletion;
  }

  get trackableResultSortType(): TrackableResultSortOption {
    return TrackableResultSortOption.completed;
  }

  getInsertionIndex(rows: readonly TrackableResult[], result: TrackableResult): number {
    if (result.skip) {
      log(tag, 'Trackable Skipped. inserting at end');
      return rows.length;
    }
    if (result.binaryResult === undefined) {
      log(tag, 'Inserting at top');
      return 0;
    }
    // Undefined has returned above, so the second branch means false. A done row goes before the
    // first marked one, a not done row before the first that is not done or skipped.
    const index = result.binaryResult
      ? rows.findIndex((row) => row.binaryResult !== undefined || row.skip)
      : rows.findIndex((row) => row.skip || row.binaryResult === false);
    if (index < 0) return rows.length;
    log(tag, 'Inserting at ', index);
    return index;
  }
}
