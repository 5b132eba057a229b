/*
 * Groups the results of one category into lists by trackable signature. Initial, added and changed
 * input come from the filtered list of that category, removals from the full list, and one
 * transformer does the grouping. The constructor is private, so instances are obtained through
 * byTrackableCategory, which keeps one for each category in a static map.
 */
import type { TrackableCategory } from '../../../enums/trackable-category';
import type { TrackableResult } from '../../trackable-result/trackable-result';
import { PlumbImmediately } from '../plumbing/plumb-immediately';
import { SingleListInputTransformedToMappedLists } from '../single-list-input-transformed-to-mapped-lists';
import { stringType } from '../type-tag';
import { trackableResultType } from './item-types';
import { TrackableCategoryResultsList } from './trackable-category-results-list';
import { TrackableResultsList } from './trackable-results-list';
import { TrackableResultsToTrackableResultsByTrackable } from './trackable-results-to-trackable-results-by-trackable';

/** The results of one trackable category, grouped by trackable signature. */
export class TrackableCategoryResultsByTrackable extends PlumbImmediately(
  SingleListInputTransformedToMappedLists,
)<TrackableResult, string> {
  static readonly trackableCategoryResultsListByTrackables = new Map<
    TrackableCategory,
    TrackableCategoryResultsByTrackable
  >();

  private constructor(readonly category: TrackableCategory) {
    super(trackableResultType, stringType);
    // Plumbing has to wait until super has returned: category is a parameter property and is
    // assigned only then, and the input setters need it through followed.
    this.construct();
  }

  static byTrackableCategory(category: TrackableCategory): TrackableCategoryResultsByTrackable {
    const registry = TrackableCategoryResultsByTrackable.trackableCategoryResultsListByTrackables;
    const known = registry.get(category);
    if (known) return known;
    const made = new TrackableCategoryResultsByTrackable(category);
    // Later calls with the same category find this instance, so its followers share one grouping
    // and its subscriptions.
    registry.set(category, made);
    return made;
  }

  static resetForTests(): void {
    const registry = TrackableCategoryResultsByTrackable.trackableCategoryResultsListByTrackables;
    // Clearing the map alone would drop the references without disposing the sources.
    for (const source of registry.values()) source.dispose();
    registry.clear();
  }

  private get followed(): TrackableCategoryResultsList {
    return TrackableCategoryResultsList.byTrackableCategory(this.category);
  }

  protected setInitial(): void {
    this.initialInput = this.followed.output;
  }

  protected setAdded(): void {
    this.addedInput = this.followed.addedOutput;
  }

  protected setChanged(): void {
    this.changedInput = this.followed.changedOutput;
  }

  // Removals come from the full list: a result that left the category is still removed here.
  protected setRemoved(): void {
    this.removedInput = new TrackableResultsList().removedOutput;
  }

  override setTransformers(): void {
    // The grouping receives results that are already filtered by category, except for removals.
    this.transformers = [new TrackableResultsToTrackableResultsByTrackable()];
  }
}
