/*
 * Selects the user trackables whose trackable is of the category given to the constructor; one
 * that holds no trackable fails the test instead of throwing.
 */
import type { TrackableCategory } from '../../../enums/trackable-category';
import type { UserTrackable } from '../../user-trackable/user-trackable';
import { Filter } from '../filters/filter';
import { userTrackableType } from './item-types';

export class FilterUserTrackablesByTrackableCategory extends Filter<UserTrackable> {
  constructor(readonly category: TrackableCategory) {
    super(userTrackableType);
  }

  meetsCriteria(userTrackable: UserTrackable): boolean {
    return userTrackable.trackable?.trackableCategory === this.category;
  }
}
