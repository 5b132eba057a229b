/*
 * Orders rows by trackable name and finds the place for a new row by the same comparison, so an
 * insertion keeps a sorted list sorted.
 */
import {
  TrackableResultSorter,
  type TrackableResultComparison,
} from '../interfaces/trackable-result-sorter';
import type { TrackableResult } from '../objects/trackable-result/trackable-result';
import { TrackableResultSortOption } from './trackable-result-sort-option';

/** By code unit, so capitals come before small letters. */
const compareNames = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export class TrackableResultsAlphabetically extends TrackableResultSorter {
  get sort(): TrackableResultComparison {
    return (a, b) => compareNames(a.trackableName, b.trackableName);
  }

  get trackableResultSortType(): TrackableResultSortOption {
    return TrackableResultSortOption.alphabetic;
  }

  getInsertionIndex(rows: readonly TrackableResult[], result: TrackableResult): number {
    const name = result.trackableName;
    // Expects rows already in name order. Among B, N, S the name Db stops at N and gives 1; Z
    // finds nothing and goes to the end.
    const index = rows.findIndex((row) => compareNames(row.trackableName, name) >= 0);
    return index < 0 ? rows.length : index;
  }
}
