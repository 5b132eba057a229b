import { combineLatest, defer, merge, type Observable, type Subscription } from 'rxjs';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import type { CrudOutStreams } from './crud/crud-out-streams';
import type { Listenable } from './listenable';
import { Transformed } from './transformed';

/**
 * Computes its output once from the latest values of several streams (C is their combined
 * value), then leaves every later update to the handlers of the concrete class.
 */
export abstract class MultipleInputTransformedToCrudOutput<C, OUT>
  extends Transformed<C, OUT>
  implements CrudOutStreams<OUT>
{
  readonly addedOutput = new SafePublishSubject<OUT>();
  readonly changedOutput = new SafePublishSubject<OUT>();
  readonly removedOutput = new SafePublishSubject<OUT>();
  initialStreams: Listenable<unknown>[] = [];
  addedStreams: Listenable<unknown>[] = [];
  changedStreams: Listenable<unknown>[] = [];
  removedStreams: Listenable<unknown>[] = [];
  initialSubscription: Subscription | undefined;
  private combinedInitial!: Observable<unknown[]>;
  private mergedAdded!: Observable<unknown>;
  private mergedChanged!: Observable<unknown>;
  private mergedRemoved!: Observable<unknown>;

  protected setStreams(): void {
    this.initializeStreams();
  }

  protected initializeStreams(): void {
    this.setInitialInitialStreams();
    this.setAddedStreams();
    this.setChangedStreams();
    this.setRemovedStreams();
    // Built lazily, so that each plumbing subscribes to the inputs afresh.
    this.combinedInitial = defer(() => combineLatest(this.initialStreams.map((s) => s.stream)));
    this.mergedAdded = defer(() => merge(...this.addedStreams.map((s) => s.stream)));
    this.mergedChanged = defer(() => merge(...this.changedStreams.map((s) => s.stream)));
    this.mergedRemoved = defer(() => merge(...this.removedStreams.map((s) => s.stream)));
  }

  protected abstract setInitialInitialStreams(): void;
  protected abstract setAddedStreams(): void;
  protected abstract setChangedStreams(): void;
  protected abstract setRemovedStreams(): void;
  /** Turns the latest initial values, in list order, into the combined value. */
  abstract combiner(values: unknown[]): C;
  abstract handleDataAdded(value: unknown): void;
  abstract handleDataChanged(value: unknown): void;
  abstract handleDataRemoved(value: unknown): void;

  override plumb(): void {
    this.initialSubscription = this.combinedInitial.subscribe((values) =>
      this.handleCombinedValues(values),
    );
    this.subscriptions.push(
      this.initialSubscription,
      this.mergedAdded.subscribe((value) => this.handleDataAdded(value)),
      this.mergedChanged.subscribe((value) => this.handleDataChanged(value)),
      this.mergedRemoved.subscribe((value) => this.handleDataRemoved(value)),
    );
    super.plumb();
  }

  // A combiner failure ends this value only: the next combined value is tried again.
  private handleCombinedValues(values: unknown[]): void {
    this.handleInitialCombinedData(this.combiner(values));
  }

  /** Later combined values are not seen until the next plumbing. */
  handleInitialCombinedData(value: C): void {
    this.initialSubscription?.unsubscribe();
    this.shareOutput(this.transform(value));
  }
}
