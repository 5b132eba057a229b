import type { Subscription } from 'rxjs';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import type { CrudListOutStreams } from './crud/crud-list-out-streams';
import { indexOfEqual, removeFirstEqual } from './item-equality';
import type { Listenable } from './listenable';
import { Transformed } from './transformed';
import { executeTransformerValidation } from './transformer-validation';
import type { AnyTransformer } from './transformers/transformer';
import { listOf, type TypeTag } from './type-tag';

/**
 * A list that follows a provider: its whole list once, then its changed items and the ids
 * of its removed items. REMOVED is the type of a removed value (a document id).
 */
export abstract class InitializedChangedRemovedListInputTransformedToList<T, REMOVED>
  extends Transformed<T[], T[]>
  implements CrudListOutStreams<T>
{
  override readonly tag: string = 'Initialized Changed Removed List Input Transformed To List: ';
  readonly addedOutput = new SafePublishSubject<T[]>();
  readonly changedOutput = new SafePublishSubject<T[]>();
  readonly removedOutput = new SafePublishSubject<T[]>();
  initialInput: Listenable<T[]> = new SafeBehaviorSubject<T[]>();
  changedInput: Listenable<T[]> = new SafePublishSubject<T[]>();
  removedInput: Listenable<REMOVED[]> = new SafePublishSubject<REMOVED[]>();
  /** From a list of removed values to the items they stand for. */
  removedTransformers: AnyTransformer[] = [];
  initialSubscription: Subscription | undefined;
  readonly removedType: TypeTag<REMOVED[]>;

  constructor(itemType: TypeTag<T>, removedType: TypeTag<REMOVED>) {
    super(listOf(itemType), listOf(itemType));
    this.removedType = listOf(removedType);
  }

  protected setStreams(): void {
    this.setInitial();
    this.setChanged();
    this.setRemoved();
    this.setRemovedTransforms();
    executeTransformerValidation(this.removedType, this.outputType, this.removedTransformers);
  }

  protected abstract setInitial(): void;
  protected abstract setChanged(): void;
  protected abstract setRemoved(): void;
  /** Fills `removedTransformers`, which are then validated. */
  protected abstract setRemovedTransforms(): void;
  /** Whether the existing item and the incoming one stand for the same thing. */
  abstract matches(existing: T, incoming: T): boolean;

  override plumb(): void {
    this.initialSubscription = this.initialInput.stream.subscribe((list) =>
      this.handleInitial(list),
    );
    this.subscriptions.push(
      this.initialSubscription,
      this.changedInput.stream.subscribe((items) => this.handleChanged(items)),
      this.removedInput.stream.subscribe((values) => this.handleRemoved(values)),
    );
    super.plumb();
  }

  handleInitial(list: T[]): void {
    this.shareOutput([...this.transform(list)]);
    this.initialSubscription?.unsubscribe();
  }

  // Changes that come before the first list are left out: that list already holds them.
  handleChanged(items: T[]): void {
    const output = this.output.value;
    if (!output) return;
    const result = this.transform(items);
    const added: T[] = [];
    const changed: T[] = [];
    for (const item of result) {
      if (output.findLastIndex((existing) => this.matches(existing, item)) < 0) {
        added.push(item);
        output.push(item);
      } else {
        changed.push(item);
      }
    }
    const removed = result.length === items.length ? [] : this.dropItems(output, items, result);
    if (added.length + changed.length + removed.length === 0) return;
    this.shareOutputValue();
    if (added.length > 0) this.addedOutput.add(added);
    if (changed.length > 0) this.changedOutput.add(changed);
    if (removed.length > 0) this.removedOutput.add(removed);
  }

  /** Takes out every element matching an input item that the chain dropped. */
  private dropItems(output: T[], items: T[], result: T[]): T[] {
    const dropped = items.filter((item) => indexOfEqual(result, item) < 0);
    for (const item of dropped) {
      for (let i = output.length - 1; i >= 0; i--) {
        if (this.matches(output[i] as T, item)) output.splice(i, 1);
      }
    }
    return dropped;
  }

  /** Listeners of `output` learn of removals from the list changed in place. */
  handleRemoved(values: REMOVED[]): void {
    const items = this.transformRemove(values);
    const output = this.output.value;
    if (output) for (const item of items) removeFirstEqual(output, item);
    this.removedOutput.add(items);
  }

  transformRemove(values: REMOVED[]): T[] {
    let result: unknown = values;
    for (const step of this.removedTransformers) result = step.execute(result);
    if (this.outputType.is(result)) return result;
    throw new Error(`${this.tag}state type did not match output type`);
  }
}
