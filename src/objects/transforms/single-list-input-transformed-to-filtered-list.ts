/*
 * Keeps a filtered version of a followed list up to date, from one whole list and then from
 * batches of added, changed and removed items. The first list is filtered and shared, and its
 * subscription ends there. Later batches are applied to the held array in place, which is shared
 * before the reports go out, so a listener told of an item finds the list already updated.
 * Subclasses supply the inputs, the filters, the test for two items being the same and the way one
 * takes over the other's content.
 */
import type { Subscription } from 'rxjs';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import type { CrudListInStreams } from './crud/crud-list-in-streams';
import type { CrudListOutStreams } from './crud/crud-list-out-streams';
import type { Filter } from './filters/filter';
import { indexOfEqual } from './item-equality';
import type { Listenable } from './listenable';
import { Transformed } from './transformed';
import { listOf, type TypeTag } from './type-tag';

/** A list that follows another list source through a chain of filters. */
export abstract class SingleListInputTransformedToFilteredList<T>
  extends Transformed<T[], T[]>
  implements CrudListInStreams<T>, CrudListOutStreams<T>
{
  initialInput = new SafeBehaviorSubject<T[]>();
  /**
   * These three have no default, so setStreams must assign them before plumb reads their streams.
   */
  addedInput!: Listenable<T[]>;
  changedInput!: Listenable<T[]>;
  removedInput!: Listenable<T[]>;
  readonly addedOutput = new SafePublishSubject<T[]>();
  readonly changedOutput = new SafePublishSubject<T[]>();
  readonly removedOutput = new SafePublishSubject<T[]>();
  /**
   * Held by itself as well as in the subscriptions, so that handleInitialInputs can end it alone.
   */
  initialSubscription: Subscription | undefined;

  constructor(itemType: TypeTag<T>) {
    super(listOf(itemType), listOf(itemType));
  }

  protected setStreams(): void {
    this.setInitial();
    this.setAdded();
    this.setChanged();
    this.setRemoved();
  }

  protected abstract setInitial(): void;
  protected abstract setAdded(): void;
  protected abstract setChanged(): void;
  protected abstract setRemoved(): void;
  abstract getFilters(): Filter<T>[];
  /**
   * Has to be symmetric: handleRemoved passes the existing item first, the other searches pass the
   * incoming one first.
   */
  abstract matches(a: T, b: T): boolean;
  /** Copies the incoming item's content into the existing one. */
  abstract merge(existing: T, incoming: T): void;

  override setTransformers(): void {
    this.transformers = this.getFilters();
  }

  override plumb(): void {
    this.initialSubscription = this.initialInput.stream.subscribe((list) =>
      this.handleInitialInputs(list),
    );
    this.subscriptions.push(
      this.initialSubscription,
      this.addedInput.stream.subscribe((items) => this.handleAdded(items)),
      this.changedInput.stream.subscribe((items) => this.handleChanged(items)),
      this.removedInput.stream.subscribe((items) => this.handleRemoved(items)),
    );
    super.plumb();
  }

  handleInitialInputs(list: T[]): void {
    // Copied because the output is edited in place later; if the chain returned the array it was
    // given, those edits would reach the followed list.
    this.shareOutput([...this.transform(list)]);
    this.initialSubscription?.unsubscribe();
  }

  handleAdded(items: T[]): void {
    const result = this.transform(items);
    const output = this.output.value;
    if (!output || output.length === 0) {
      // The output gets its own copy, so later pushes and splices leave the reported array alone.
      this.shareOutput([...result]);
      this.addedOutput.add(result);
      return;
    }
    const { added, changed } = this.addOrMerge(output, result);
    // Each filtered item ends up in one of the two lists, so a sum of zero means that nothing
    // passed the filter.
    if (added.length + changed.length === 0) return;
    this.shareOutputValue();
    if (added.length > 0) this.addedOutput.add(added);
    if (changed.length > 0) this.changedOutput.add(changed);
  }

  // Changes that come before the first list are left out: that list already holds them.
  handleChanged(items: T[]): void {
    const output = this.output.value;
    if (!output) return;
    const result = this.transform(items);
    const { added, changed } = this.addOrMerge(output, result);
    const removed: T[] = [];
    // A shorter result means that the filters dropped something. Only then are the dropped items
    // looked up in the output and taken out.
    if (result.length !== items.length) {
      for (const item of items.filter((incoming) => indexOfEqual(result, incoming) < 0)) {
        const index = output.findIndex((existing) => this.matches(item, existing));
        // An index of -1 must be skipped, as splice would count it from the end and take the last
        // item. The report gets the list's own element, not the incoming one.
        if (index >= 0) removed.push(output.splice(index, 1)[0] as T);
      }
    }
    if (added.length + changed.length + removed.length > 0) this.shareOutputValue();
    if (added.length > 0) this.addedOutput.add(added);
    if (changed.length > 0) this.changedOutput.add(changed);
    if (removed.length > 0) this.removedOutput.add(removed);
  }

  /** The filters are not run: an item leaves whatever its content. */
  handleRemoved(items: T[]): void {
    const output = this.output.value;
    if (!output) return;
    const removed: T[] = [];
    for (const item of items) {
      const index = output.findIndex((existing) => this.matches(existing, item));
      if (index >= 0) removed.push(output.splice(index, 1)[0] as T);
    }
    if (removed.length === 0) return;
    this.shareOutputValue();
    this.removedOutput.add(removed);
  }

  /** The first output item matching the incoming one, searched from the start. */
  getMatchingItemFromExisting(item: T): T | undefined {
    return this.output.value?.find((existing) => this.matches(item, existing));
  }

  /**
   * The output passed in must be the current output value, because the lookup searches that.
   * Pushed items are found by later lookups: if two new items of a batch match each other, the
   * first is added and the second is merged into it and listed as changed. The changed list holds
   * the incoming items, not the merged ones.
   */
  private addOrMerge(output: T[], result: T[]): { added: T[]; changed: T[] } {
    const added: T[] = [];
    const changed: T[] = [];
    for (const item of result) {
      const existing = this.getMatchingItemFromExisting(item);
      if (existing === undefined) {
        added.push(item);
        output.push(item);
      } else {
        changed.push(item);
        this.merge(existing, item);
      }
    }
    return { added, changed };
  }
}
