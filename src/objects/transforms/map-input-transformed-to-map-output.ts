import type { Subscription } from 'rxjs';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import type { CrudInStreams } from './crud/crud-in-streams';
import type { CrudOutStreams } from './crud/crud-out-streams';
import type { Listenable } from './listenable';
import { Transformed } from './transformed';
import { mapOf, optional, type TypeTag } from './type-tag';

/**
 * Follows a source whose output is a map and keeps a map with the same keys, whose values
 * its chain computes. The chain gets an absent value for a key the followed map lacks.
 */
export abstract class MapInputTransformedToMapOutput<K, IV, OV>
  extends Transformed<Map<K, IV | undefined>, Map<K, OV>>
  implements
    CrudInStreams<Map<K, IV>>,
    CrudOutStreams<Map<K, OV>, Map<K, OV>, Map<K, OV | undefined>>
{
  initialInput = new SafeBehaviorSubject<Map<K, IV>>();
  addedInput!: Listenable<Map<K, IV>>;
  changedInput!: Listenable<Map<K, IV>>;
  removedInput!: Listenable<Map<K, IV>>;
  readonly addedOutput = new SafePublishSubject<Map<K, OV>>();
  readonly changedOutput = new SafePublishSubject<Map<K, OV>>();
  /** A removed key the output did not hold carries an absent value. */
  readonly removedOutput = new SafePublishSubject<Map<K, OV | undefined>>();
  initialSubscription: Subscription | undefined;

  constructor(keyType: TypeTag<K>, inValueType: TypeTag<IV>, outValueType: TypeTag<OV>) {
    super(mapOf(keyType, optional(inValueType)), mapOf(keyType, outValueType));
  }

  override plumb(): void {
    this.initialSubscription = this.initialInput.stream.subscribe((map) => this.handleInitial(map));
    this.subscriptions.push(
      this.initialSubscription,
      this.addedInput.stream.subscribe((map) => this.handleAdded(map)),
      this.changedInput.stream.subscribe((map) => this.handleChanged(map)),
      this.removedInput.stream.subscribe((map) => this.handleRemoved(map)),
    );
    super.plumb();
  }

  handleInitial(map: Map<K, IV>): void {
    this.initialSubscription?.unsubscribe();
    this.shareOutput(this.transform(map));
  }

  handleAdded(map: Map<K, IV>): void {
    const result = this.recompute(map);
    if (result) this.addedOutput.add(result);
  }

  handleChanged(map: Map<K, IV>): void {
    const result = this.recompute(map);
    if (result) this.changedOutput.add(result);
  }

  handleRemoved(map: Map<K, IV>): void {
    const output = this.output.value;
    if (!output) return;
    const removed = new Map<K, OV | undefined>();
    for (const key of map.keys()) {
      removed.set(key, output.get(key));
      output.delete(key);
    }
    this.shareOutputValue();
    this.removedOutput.add(removed);
  }

  // Only the incoming keys count: their values are read from the followed map.
  // Changes that come before the first map are left out: that map already holds them.
  private recompute(map: Map<K, IV>): Map<K, OV> | undefined {
    const output = this.output.value;
    if (!output) return undefined;
    const followed = this.initialInput.value;
    const current = new Map<K, IV | undefined>();
    for (const key of map.keys()) current.set(key, followed?.get(key));
    const result = this.transform(current);
    for (const [key, value] of result) output.set(key, value);
    this.shareOutputValue();
    return result;
  }
}
