/*
 * Selects the trackable results whose trackable belongs to one category; a result without a
 * trackable yields undefined in the comparison and so does not match.
 */
import type { TrackableCategory } from '../../../enums/trackable-category';
import type { TrackableResult } from '../../trackable-result/trackable-result';
import { Filter } from '../filters/filter';
import { trackableResultType } from './item-types';

export class FilterTrackableResultsByTrackableCategory extends Filter<TrackableResult> {
  constructor(readonly category: TrackableCategory) {
    super(trackableResultType);
  }

  meetsCriteria(result: TrackableResult): boolean {
    return result.trackable?.trackableCategory === this.category;
  }
}
