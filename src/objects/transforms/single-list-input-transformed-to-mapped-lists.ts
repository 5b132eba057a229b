/*
 * Maintains a map from key to items, built from a first whole list or, if that has not come yet,
 * from an added batch. Later batches run through the same grouping chain, and the small map that
 * results is folded into the held one or taken out of it in place. The map is shared before the
 * keys are reported, so a listener told of a key can read its current state. Subclasses supply the
 * inputs and the grouping step.
 */
import type { Subscription } from 'rxjs';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import type { CrudListInStreams } from './crud/crud-list-in-streams';
import type { CrudListOutStreams } from './crud/crud-list-out-streams';
import { indexOfEqual } from './item-equality';
import type { Listenable } from './listenable';
import { Transformed } from './transformed';
import { listOf, mapOf, type TypeTag } from './type-tag';

/**
 * Keeps the items of a followed list grouped by key; its change outputs report keys.
 * The chain's grouping step decides the keys.
 */
export abstract class SingleListInputTransformedToMappedLists<T, K>
  extends Transformed<T[], Map<K, T[]>>
  implements CrudListInStreams<T>, CrudListOutStreams<K>
{
  initialInput = new SafeBehaviorSubject<T[]>();
  /**
   * Without a default, these must be assigned in setStreams before plumb subscribes to them.
   */
  addedInput!: Listenable<T[]>;
  changedInput!: Listenable<T[]>;
  removedInput!: Listenable<T[]>;
  readonly addedOutput = new SafePublishSubject<K[]>();
  readonly changedOutput = new SafePublishSubject<K[]>();
  readonly removedOutput = new SafePublishSubject<K[]>();
  initialSubscription: Subscription | undefined;

  constructor(itemType: TypeTag<T>, keyType: TypeTag<K>) {
    super(listOf(itemType), mapOf(keyType, listOf(itemType)));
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

  override plumb(): void {
    this.initialSubscription = this.initialInput.stream.subscribe((list) =>
      this.handleInitialization(list, true),
    );
    this.subscriptions.push(
      this.initialSubscription,
      this.addedInput.stream.subscribe((items) => this.handleAdded(items)),
      this.changedInput.stream.subscribe((items) => this.handleChanged(items)),
      this.removedInput.stream.subscribe((items) => this.handleRemoved(items)),
    );
    super.plumb();
  }

  /**
   * The flag is true only for a list from initialInput. A map built from an added batch leaves
   * that subscription open, so a whole list that comes later still replaces the map and then ends
   * the subscription.
   */
  handleInitialization(list: T[], fromInitialInput = false): void {
    const grouped = this.transform(list);
    this.shareOutput(grouped);
    this.addedOutput.add([...grouped.keys()]);
    if (fromInitialInput) this.initialSubscription?.unsubscribe();
  }

  handleAdded(items: T[]): void {
    const output = this.output.value;
    if (!output) {
      this.handleInitialization(items);
      return;
    }
    const newKeys: K[] = [];
    const changedKeys: K[] = [];
    // With A holding a1, a batch of c1 and a2 gives the groups C and A: C is stored as a new key,
    // and a2 is appended to the list of A.
    for (const [key, group] of this.transform(items)) {
      const existing = output.get(key);
      if (existing) {
        changedKeys.push(key);
        for (const item of group) existing.push(item);
      } else {
        newKeys.push(key);
        // The group's array now belongs to the map and is edited in place by later batches.
        output.set(key, group);
      }
    }
    this.shareOutputValue();
    if (newKeys.length > 0) this.addedOutput.add(newKeys);
    if (changedKeys.length > 0) this.changedOutput.add(changedKeys);
  }

  /** The map already holds the changed objects: the followed list merged them in place. */
  handleChanged(items: T[]): void {
    if (!this.hasOutput) return;
    // The batch is grouped for its keys alone; the fresh groups are discarded and the held lists
    // stay as they are.
    const keys = [...this.transform(items).keys()];
    this.shareOutputValue();
    if (keys.length > 0) this.changedOutput.add(keys);
  }

  handleRemoved(items: T[]): void {
    const output = this.output.value;
    if (!output) return;
    const changedKeys: K[] = [];
    const removedKeys: K[] = [];
    for (const [key, group] of this.transform(items)) {
      const existing = output.get(key);
      if (existing) removeAll(existing, group);
      // A key is dropped only when its list has run empty. If A holds a1 and a2 and a1 leaves, A
      // stays with a2 and counts as changed.
      if (existing && existing.length === 0) {
        output.delete(key);
        removedKeys.push(key);
      } else {
        changedKeys.push(key);
      }
    }
    this.shareOutputValue();
    if (changedKeys.length > 0) this.changedOutput.add(changedKeys);
    if (removedKeys.length > 0) this.removedOutput.add(removedKeys);
  }
}

/**
 * Takes out every element that has an equal in the leaving list, duplicates included: x, y, x
 * without x leaves y.
 */
function removeAll<T>(list: T[], leaving: readonly T[]): void {
  // Runs from the end so that a splice does not shift the elements still to be visited.
  for (let i = list.length - 1; i >= 0; i--) {
    if (indexOfEqual(leaving, list[i] as T) >= 0) list.splice(i, 1);
  }
}
