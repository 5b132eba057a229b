import type { Subscription } from 'rxjs';
import { SafeBehaviorSubject } from '../utilities/streams/safe-behavior-subject';
import { DataProvider } from './data/data-provider';
import { dataAndUserReady } from './start-gate';

/**
 * The life of a long-lived provider: its real start-up work (`initializeProvider`) runs once,
 * when the initial data is ready and a user is set, never inside the constructor; it disposes
 * on the announcement that the database is about to close. A provider disposed before then
 * never starts.
 *
 * With `forTesting` there is no gate: `initializeProvider` runs as soon as construction is
 * over (the next microtask, once the subclass's own fields are set), and nothing disposes
 * the provider.
 */
export abstract class ProviderBase {
  readonly subscriptions: Subscription[] = [];
  readonly initiationCompleted = new SafeBehaviorSubject<boolean>();
  readySubscription: Subscription | undefined;
  readonly forTesting: boolean;
  private started = false;

  constructor({ forTesting = false }: { forTesting?: boolean } = {}) {
    this.forTesting = forTesting;
    if (forTesting) {
      queueMicrotask(() => this.start());
      return;
    }
    const dataProvider = new DataProvider();
    this.readySubscription = dataAndUserReady(dataProvider).subscribe((isReady) => {
      if (!isReady) return;
      this.readySubscription?.unsubscribe();
      this.start();
    });
    this.subscriptions.push(
      dataProvider.prepareForDatabaseClose.stream.subscribe((closing) => {
        if (closing) this.dispose();
      }),
    );
  }

  /** The provider's start-up work: listening to the database, queries, building its lists. */
  protected abstract initializeProvider(): void;

  /** Cancels the start gate and every subscription; subclasses close their subjects too. */
  dispose(): void {
    this.readySubscription?.unsubscribe();
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
  }

  /** Marks the provider's first complete result, once. */
  completeInitiationIfNotDone(): void {
    if (this.initiationCompleted.value !== true) this.initiationCompleted.add(true);
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    this.initializeProvider();
  }
}
