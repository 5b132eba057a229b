/*
 * Splits a flat result list into one list per key in a single pass; an empty input gives an empty
 * map.
 */
import type { TrackableResult } from '../../trackable-result/trackable-result';
import { Transformer } from '../transformers/transformer';
import { listOf, mapOf, stringType } from '../type-tag';
import { keyOf } from './habit-days';
import { trackableResultListType, trackableResultType } from './item-types';

/** Groups results by trackable signature; keys in the order of their first result. */
export class TrackableResultsToTrackableResultsByTrackable extends Transformer<
  TrackableResult[],
  Map<string, TrackableResult[]>
> {
  constructor() {
    super(trackableResultListType, mapOf(stringType, listOf(trackableResultType)));
  }

  execute(results: TrackableResult[]): Map<string, TrackableResult[]> {
    const grouped = new Map<string, TrackableResult[]>();
    for (const result of results) {
      const key = keyOf(result);
      let group = grouped.get(key);
      // The new array is stored and kept in group at once, so the push below fills the very array
      // in the map. Keys A, B, A give two results under A and one under B.
      if (!group) grouped.set(key, (group = []));
      group.push(result);
    }
    return grouped;
  }
}
