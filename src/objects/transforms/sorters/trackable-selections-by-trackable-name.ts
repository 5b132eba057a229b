/*
 * Orders selections by the names of their trackables.
 */
import { TrackableSelection } from '../../trackable-selection';
import { classTag } from '../type-tag';
import { Sorter } from './sorter';

const trackableSelectionType = classTag('TrackableSelection', TrackableSelection);

/** Selections by their trackable's name, ascending, as plain text. */
export class TrackableSelectionsByTrackableName extends Sorter<TrackableSelection> {
  constructor() {
    super(trackableSelectionType);
  }

  sort(a: TrackableSelection, b: TrackableSelection): number {
    const [left, right] = [a.trackable.name, b.trackable.name];
    // Compares UTF-16 code units, not by locale, so 'Zoo' comes before 'apple'. Equal names give 0
    // and keep their order, as the sort is stable.
    return left < right ? -1 : left > right ? 1 : 0;
  }
}
