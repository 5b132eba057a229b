import type { Subscription } from 'rxjs';
import { DataProvider } from '../../providers/data/data-provider';
import { dataAndUserReady } from '../../providers/start-gate';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';

// Blocs made while a screen renders, collected so the screen can let them start once shown.
let heldBlocs: BaseBloc[] | undefined;

/**
 * Makes blocs whose start waits for `releaseStart`: a render that React throws away must
 * leave no bloc that runs. The blocs made on the way are returned with the result.
 */
export function makeWithHeldStart<T>(make: () => T): { made: T; held: BaseBloc[] } {
  const outer = heldBlocs;
  const held: BaseBloc[] = [];
  heldBlocs = held;
  try {
    return { made: make(), held };
  } finally {
    heldBlocs = outer;
  }
}

/**
 * The base of every screen's bloc: it starts once the initial data is ready and a user is
 * set (never inside the constructor, so subclass fields are set by then), owns the bloc's
 * subscriptions, and disposes the bloc when the database is about to close.
 */
export abstract class BaseBloc {
  /** Every subscription the bloc opens goes here, so that `dispose` cancels it. */
  streamSubscriptions: Subscription[] = [];
  /** True once `initializeBloc` has run; screens that must wait for the bloc wait on it. */
  readonly blocInitialized = new SafeBehaviorSubject<boolean>();
  private startGate: Subscription | undefined;
  private disposed = false;
  private startHeld = false;

  constructor() {
    if (heldBlocs) {
      // A render that React throws away leaves nothing subscribed.
      this.startHeld = true;
      heldBlocs.push(this);
      return;
    }
    this.listenToGates();
  }

  /** Runs once when the gate opens, before `initializeBloc`; subclasses subscribe here. */
  protected initializeListeners(): void {}

  /** Subclasses subscribe to the providers here and call this last. */
  protected initializeBloc(): void {
    this.blocInitialized.add(true);
  }

  /** Cancels the gate and every subscription; may run more than once. */
  dispose(): void {
    this.disposed = true;
    this.startGate?.unsubscribe();
    const subscriptions = this.streamSubscriptions;
    subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.streamSubscriptions = [];
  }

  /** The screen that made the bloc is shown: it starts when its gate opens, or now if it has. */
  releaseStart(): void {
    if (!this.startHeld) return;
    this.startHeld = false;
    if (!this.disposed) this.listenToGates();
  }

  private listenToGates(): void {
    const dataProvider = new DataProvider();
    this.startGate = dataAndUserReady(dataProvider).subscribe((ready) => {
      if (ready) this.openGate();
    });
    this.streamSubscriptions.push(
      dataProvider.prepareForDatabaseClose.stream.subscribe((closing) => {
        if (closing) this.dispose();
      }),
    );
  }

  private openGate(): void {
    this.startGate?.unsubscribe();
    this.startGate = undefined;
    this.start();
  }

  private start(): void {
    // A screen closed while the first data loaded must not start its bloc afterwards.
    if (this.disposed) return;
    this.initializeListeners();
    this.initializeBloc();
  }
}
