import type { Subscription } from 'rxjs';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import type { PlumbBehavior } from './plumbing/plumb-behavior';

/** A source that keeps its latest output on a replaying subject. */
export abstract class DataSource<OUT> implements PlumbBehavior {
  /** The open input subscriptions, in the order they were opened. */
  subscriptions: Subscription[] = [];
  /** No seed: a listener waits for the first output. */
  readonly output = new SafeBehaviorSubject<OUT>();

  /**
   * Binds the inputs, then starts the source. A base constructor runs before the fields of
   * the classes below it are set, so the concrete class calls this last in its own.
   */
  protected construct(): void {
    this.setStreams();
    this.initialize();
  }

  /** Binds the input slots to the subjects of the sources followed. */
  protected abstract setStreams(): void;

  /** The start hook; `PlumbImmediately` plumbs at once. */
  initialize(): void {}

  /** Subscribes the handlers to the inputs. */
  abstract plumb(): void;

  unPlumb(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }

  shareOutput(value: OUT): void {
    this.output.add(value);
  }

  /** Publishes the same output object again, so listeners learn of a change made in place. */
  shareOutputValue(): void {
    const latest = this.output.subject;
    if (latest.hasValue) this.output.add(latest.value as OUT);
  }

  /** Whether an output has been published yet. */
  protected get hasOutput(): boolean {
    return this.output.subject.hasValue;
  }
}
