/*
 * Keeps one filtered view of the shared user trackable list for each category asked for.
 * byTrackableCategory is the way in: it returns the known view or builds and stores one. Each view
 * takes its four inputs from the outputs of UserTrackableList and narrows them with a single
 * category filter.
 */
import type { TrackableCategory } from '../../../enums/trackable-category';
import type { UserTrackable } from '../../user-trackable/user-trackable';
import { PlumbImmediately } from '../plumbing/plumb-immediately';
import { SingleListInputTransformedToFilteredList } from '../single-list-input-transformed-to-filtered-list';
import { FilterUserTrackablesByTrackableCategory } from './filter-user-trackables-by-trackable-category';
import { userTrackableType } from './item-types';
import { UserTrackableList } from './user-trackable-list';

/** The user trackables of one trackable category. */
export class UserTrackablesForCategory extends PlumbImmediately(
  SingleListInputTransformedToFilteredList,
)<UserTrackable> {
  static readonly userTrackablesForCategoryMap = new Map<
    TrackableCategory,
    UserTrackablesForCategory
  >();

  private constructor(readonly category: TrackableCategory) {
    super(userTrackableType);
    // Must follow super(), since category is assigned only then and getFilters reads it.
    this.construct();
  }

  static byTrackableCategory(category: TrackableCategory): UserTrackablesForCategory {
    const known = UserTrackablesForCategory.userTrackablesForCategoryMap.get(category);
    if (known) return known;
    const made = new UserTrackablesForCategory(category);
    UserTrackablesForCategory.userTrackablesForCategoryMap.set(category, made);
    return made;
  }

  static resetForTests(): void {
    for (const source of UserTrackablesForCategory.userTrackablesForCategoryMap.values()) {
      // Each view is disposed before the map is cleared, as the map is what leads to them.
      source.dispose();
    }
    UserTrackablesForCategory.userTrackablesForCategoryMap.clear();
  }

  protected setInitial(): void {
    // This construction returns the shared list, so all four inputs come from the same instance.
    this.initialInput = new UserTrackableList().output;
  }

  protected setAdded(): void {
    this.addedInput = new UserTrackableList().addedOutput;
  }

  protected setChanged(): void {
    this.changedInput = new UserTrackableList().changedOutput;
  }

  protected setRemoved(): void {
    this.removedInput = new UserTrackableList().removedOutput;
  }

  getFilters(): FilterUserTrackablesByTrackableCategory[] {
    return [new FilterUserTrackablesByTrackableCategory(this.category)];
  }

  matches(a: UserTrackable, b: UserTrackable): boolean {
    return a.id === b.id;
  }

  /**
   * The existing object takes in the incoming one instead of being replaced, so holders of it keep
   * a valid reference.
   */
  merge(existing: UserTrackable, incoming: UserTrackable): void {
    existing.fromExisting(incoming);
  }
}
