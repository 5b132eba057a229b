/*
 * Supplies the comparison by which the inherited sorter orders user trackables.
 */
import type { UserTrackable } from '../../user-trackable/user-trackable';
import { Sorter } from '../sorters/sorter';
import { userTrackableType } from './item-types';

/** The most recently updated user trackable first. */
export class UserTrackablesByUpdated extends Sorter<UserTrackable> {
  constructor() {
    super(userTrackableType);
  }

  sort(a: UserTrackable, b: UserTrackable): number {
    const later = b.updated;
    const earlier = a.updated;
    // A negative value puts a first, which happens when a.updated is the greater; equal values
    // give 0.
    return later < earlier ? -1 : later > earlier ? 1 : 0;
  }
}
