/*
 * Keeps one list in step with a map of lists by reading the map again when a key is announced. The
 * first map passes through the chain and its result is copied into the output, and the
 * subscription to whole maps ends with it. Later added and changed keys skip the chain: those
 * equal to listKey are looked up in the current value of initialInput, and the output array is
 * edited in place and shared again. The set methods must assign the inputs before plumb subscribes
 * to them.
 */
import type { Subscription } from 'rxjs';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import type { CrudListInStreamsWithUniqueInitial } from './crud/crud-list-in-streams-with-unique-initial';
import type { CrudListOutStreams } from './crud/crud-list-out-streams';
import { itemsEqual, removeFirstEqual } from './item-equality';
import type { Listenable } from './listenable';
import { Transformed } from './transformed';
import { listOf, mapOf, type TypeTag } from './type-tag';

/** Follows a map of lists whose changes are reported as keys, and keeps the list of one key. */
export abstract class MappedListsToList<K, T>
  extends Transformed<Map<K, T[]>, T[]>
  implements CrudListInStreamsWithUniqueInitial<K, T>, CrudListOutStreams<T>
{
  /**
   * Has to hold its latest value, because listUnder still reads it after the initial subscription
   * has ended.
   */
  initialInput = new SafeBehaviorSubject<Map<K, T[]>>();
  addedInput!: Listenable<K[]>;
  changedInput!: Listenable<K[]>;
  removedInput!: Listenable<K[]>;
  readonly addedOutput = new SafePublishSubject<T[]>();
  readonly changedOutput = new SafePublishSubject<T[]>();
  readonly removedOutput = new SafePublishSubject<T[]>();
  initialSubscription: Subscription | undefined;
  /** The key whose list this source keeps; set by the concrete class. */
  abstract readonly listKey: K;

  constructor(keyType: TypeTag<K>, itemType: TypeTag<T>) {
    super(mapOf(keyType, listOf(itemType)), listOf(itemType));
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
    this.initialSubscription = this.initialInput.stream.subscribe((map) => this.handleInitial(map));
    this.subscriptions.push(
      this.initialSubscription,
      this.addedInput.stream.subscribe((keys) => this.handleAdded(keys)),
      this.changedInput.stream.subscribe((keys) => this.handleChanged(keys)),
      this.removedInput.stream.subscribe((keys) => this.handleRemoved(keys)),
    );
    super.plumb();
  }

  handleInitial(map: Map<K, T[]>): void {
    this.initialSubscription?.unsubscribe();
    // The copy matters: the chain may return the map's own array, and handleChanged empties the
    // output before refilling it, which would wipe the followed list.
    this.shareOutput([...this.transform(map)]);
  }

  // Changes that come before the first map are left out: that map already holds them.
  // A key the followed map does not hold counts as an empty list.
  handleAdded(keys: K[]): void {
    const output = this.output.value;
    if (!output) return;
    let picked: T[] = [];
    for (const key of this.ownKeys(keys)) {
      picked = this.listUnder(key);
      for (const item of picked) output.push(item);
    }
    this.shareOutputValue();
    this.addedOutput.add(picked);
  }

  handleChanged(keys: K[]): void {
    const output = this.output.value;
    if (!output) return;
    let current: T[] = [];
    for (const key of this.ownKeys(keys)) {
      const added: T[] = [];
      // Starts as a copy of the output and loses one equal item for each item of the new list.
      // With output [a1, a2] and new list [a2, a3, a3], added becomes [a3, a3] and old ends as
      // [a1], the removed items. A mere change of order leaves both empty.
      const old = [...output];
      for (const item of this.listUnder(key)) {
        if (!removeFirstEqual(old, item)) added.push(item);
      }
      current = this.listUnder(key);
      // Refilled in place, so that the array the output already holds is the one shared below.
      output.length = 0;
      for (const item of current) output.push(item);
      if (added.length > 0) this.addedOutput.add(added);
      if (old.length > 0) this.removedOutput.add(old);
    }
    this.shareOutputValue();
    // Sent even when no key matched, then with an empty list, unlike the added and removed reports
    // above.
    this.changedOutput.add(current);
  }

  /** Removed keys are ignored. */
  handleRemoved(_keys: K[]): void {}

  private ownKeys(keys: K[]): K[] {
    return keys.filter((key) => itemsEqual(key, this.listKey));
  }

  private listUnder(key: K): T[] {
    return this.initialInput.value?.get(key) ?? [];
  }
}
