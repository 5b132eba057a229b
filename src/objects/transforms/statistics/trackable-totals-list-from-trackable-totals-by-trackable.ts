/*
 * Picks totals out of a map by a fixed list of signatures set at construction, which alone decides
 * the order of the output.
 */
import type { TrackableTotals } from '../../trackable-totals';
import { Transformer } from '../transformers/transformer';
import { listOf, mapOf, stringType } from '../type-tag';
import { trackableTotalsType } from './tracked-state-by-day-by-trackable-to-trackable-totals';

/** The totals of the named trackables, in the order named; names without totals are skipped. */
export class TrackableTotalsListFromTrackableTotalsByTrackable extends Transformer<
  Map<string, TrackableTotals>,
  TrackableTotals[]
> {
  constructor(readonly signatures: readonly string[]) {
    super(mapOf(stringType, trackableTotalsType), listOf(trackableTotalsType));
  }

  execute(totals: Map<string, TrackableTotals>): TrackableTotals[] {
    const list: TrackableTotals[] = [];
    // A signature named twice is listed twice. Naming B, A, C over a map of A and B gives the
    // totals of B, then A.
    for (const signature of this.signatures) {
      const found = totals.get(signature);
      if (found) list.push(found);
    }
    return list;
  }
}
