/*
 * Checks a transform that computes one output from the latest values of several streams and leaves
 * later updates to handlers. The concrete class combines a text and a number into strings that the
 * chain joins with a colon; its handlers only log what they receive and do not touch the output.
 * The tests cover waiting for all inputs, recomputing on refresh, carrying on after a combiner
 * failure and letting go of the inputs. Deliveries need a settle or a wait before they can be
 * checked.
 */
import { config } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshBehaviour } from '../../providers/refresh-behaviour';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { MultipleInputTransformedToCrudOutput } from './multiple-input-transformed-to-crud-output';
import { record, settle, stringType } from './pipeline-testing';
import { PlumbImmediately } from './plumbing/plumb-immediately';
import { CustomTransformer } from './transformers/custom-transformer';
import { listOf, numberType } from './type-tag';

/** Joins a text and a number; records what its change handlers receive. */
class Joined extends PlumbImmediately(MultipleInputTransformedToCrudOutput)<string[], string> {
  /**
   * These two keep their latest value, which a new plumbing after a refresh needs in order to
   * combine again.
   */
  readonly texts = new SafeBehaviorSubject<string>();
  readonly numbers = new SafeBehaviorSubject<number>();
  /**
   * Two subjects, so that merging several added streams into one handler is exercised.
   */
  readonly added = [new SafePublishSubject<string>(), new SafePublishSubject<string>()];
  readonly changed = new SafePublishSubject<string>();
  readonly removed = new SafePublishSubject<string>();
  readonly handled: string[] = [];

  constructor() {
    super(listOf(stringType), stringType);
    // Comes after the field initialisers, since the set methods read the subjects declared above.
    this.construct();
  }

  protected setInitialInitialStreams(): void {
    this.initialStreams = [this.texts, this.numbers];
  }

  protected setAddedStreams(): void {
    this.addedStreams = this.added;
  }

  protected setChangedStreams(): void {
    this.changedStreams = [this.changed];
  }

  protected setRemovedStreams(): void {
    this.removedStreams = [this.removed];
  }

  combiner(values: unknown[]): string[] {
    // Values come in the order of initialStreams, so index 1 is the number. The values 'a' and 1
    // become ['a', '1'] and then 'a:1'; a text in place of the number throws, which the failure
    // test relies on.
    if (typeof values[1] !== 'number') throw new Error('not a number');
    return values.map(String);
  }

  override setTransformers(): void {
    this.transformers = [
      new CustomTransformer(listOf(stringType), stringType, (parts) => parts.join(':')),
    ];
  }

  handleDataAdded(value: unknown): void {
    this.handled.push(`added ${String(value)}`);
  }

  handleDataChanged(value: unknown): void {
    this.handled.push(`changed ${String(value)}`);
  }

  handleDataRemoved(value: unknown): void {
    this.handled.push(`removed ${String(value)}`);
  }
}

afterEach(() => {
  // This setting is global to RxJS; null brings back the default, so the collector of one test
  // does not catch errors of the next.
  config.onUnhandledError = null;
});

describe('the multiple-input transform', () => {
  it('publishes nothing until every initial stream has a value, then ignores them', async () => {
    const joined = new Joined();
    const { values } = record(joined.output);
    joined.texts.add('a');
    await settle();
    expect(values).toEqual([]);
    joined.numbers.add(1);
    await settle();
    // The first combined value ended the initial subscription, so no 'a:2' follows.
    joined.numbers.add(2);
    await settle();
    expect(values).toEqual(['a:1']);
  });

  it('recomputes from the latest initial values on refresh and goes on handling changes', async () => {
    const joined = new Joined();
    const behaviour = new RefreshBehaviour();
    joined.refreshBehaviour = behaviour;
    const { values } = record(joined.output);
    joined.texts.add('a');
    joined.numbers.add(1);
    await settle();
    // The initial subscription has ended by now, so 'b' has no effect until the refresh plumbs
    // again and combines it with the kept 1.
    joined.texts.add('b');
    behaviour.refreshTriggered.add(true);
    await settle();
    joined.added[1]?.add('x');
    joined.changed.add('y');
    joined.removed.add('z');
    joined.added[0]?.add('w');
    await settle();
    expect(values).toEqual(['a:1', 'b:1']);
    expect(joined.handled).toEqual(['added x', 'changed y', 'removed z', 'added w']);
    // One each for the initial, added, changed and removed streams: the refresh replaced the
    // earlier four instead of adding to them.
    expect(joined.subscriptions).toHaveLength(4);
  });

  it('tries the next combined value again after the combiner failed', async () => {
    const errors: unknown[] = [];
    config.onUnhandledError = (error) => errors.push(error);
    // The cast lets a text in where a number belongs, so that the combiner throws.
    const joined = new Joined() as unknown as Joined & { numbers: SafeBehaviorSubject<unknown> };
    const { values } = record(joined.output);
    joined.texts.add('a');
    joined.numbers.add('one');
    await settle();
    // The combiner threw before handleInitialCombinedData could unsubscribe, so the initial
    // subscription is still open for this value.
    joined.numbers.add(1);
    // RxJS reports the error on a timer of its own, which a busy machine runs late.
    await vi.waitFor(() => expect(errors).toEqual([new Error('not a number')]));
    expect(values).toEqual(['a:1']);
  });

  it('drops its subscriptions to the inputs on unPlumb', () => {
    const joined = new Joined();
    // No value was sent, so the initial subscription has not ended by itself and unPlumb has to
    // close it.
    joined.unPlumb();
    expect(joined.texts.observed || joined.changed.observed).toBe(false);
    expect(joined.added.some((subject) => subject.observed)).toBe(false);
    expect(numberType.is(1)).toBe(true);
  });
});
