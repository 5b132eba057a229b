/*
 * Narrows the full list of trackable results to one category and passes on its initial, added,
 * changed and removed events through the base class. The subclass supplies the inputs, the filter,
 * the test for equal items and the merge. Instances are shared by category: byTrackableCategory
 * makes one on first request and returns the same one afterwards.
 */
import type { TrackableCategory } from '../../../enums/trackable-category';
import type { TrackableResult } from '../../trackable-result/trackable-result';
import { PlumbImmediately } from '../plumbing/plumb-immediately';
import { SingleListInputTransformedToFilteredList } from '../single-list-input-transformed-to-filtered-list';
import { FilterTrackableResultsByTrackableCategory } from './filter-trackable-results-by-trackable-category';
import { trackableResultType } from './item-types';
import { TrackableResultsList } from './trackable-results-list';

/** The trackable results of one trackable category. */
export class TrackableCategoryResultsList extends PlumbImmediately(
  SingleListInputTransformedToFilteredList,
)<TrackableResult> {
  static readonly trackableCategoryResultsLists = new Map<
    TrackableCategory,
    TrackableCategoryResultsList
  >();

  private constructor(readonly category: TrackableCategory) {
    super(trackableResultType);
    // Called after super because category is assigned only when super returns, and getFilters
    // reads it.
    this.construct();
  }

  static byTrackableCategory(category: TrackableCategory): TrackableCategoryResultsList {
    const known = TrackableCategoryResultsList.trackableCategoryResultsLists.get(category);
    if (known) return known;
    const made = new TrackableCategoryResultsList(category);
    TrackableCategoryResultsList.trackableCategoryResultsLists.set(category, made);
    return made;
  }

  static resetForTests(): void {
    for (const source of TrackableCategoryResultsList.trackableCategoryResultsLists.values()) {
      // Each list is disposed while the map still holds it; after the clear, the next request for
      // a category builds a new one.
      source.dispose();
    }
    TrackableCategoryResultsList.trackableCategoryResultsLists.clear();
  }

  protected setInitial(): void {
    this.initialInput = new TrackableResultsList().output;
  }

  protected setAdded(): void {
    this.addedInput = new TrackableResultsList().addedOutput;
  }

  protected setChanged(): void {
    this.changedInput = new TrackableResultsList().changedOutput;
  }

  protected setRemoved(): void {
    this.removedInput = new TrackableResultsList().removedOutput;
  }

  getFilters(): FilterTrackableResultsByTrackableCategory[] {
    return [new FilterTrackableResultsByTrackableCategory(this.category)];
  }

  matches(a: TrackableResult, b: TrackableResult): boolean {
    // Items are matched by id alone, so a changed copy finds its held result even when its other
    // fields differ.
    return a.id === b.id;
  }

  merge(existing: TrackableResult, incoming: TrackableResult): void {
    // The held result takes over from the incoming one, not the reverse, so code that already
    // refers to the held object keeps a current one.
    existing.fromExisting(incoming);
  }
}
