import { LatestValueSubject } from './latest-value-subject';
import { SafeSubject } from './safe-subject';

/** Replays its latest value (or the seed it was made with) to every new listener. */
export class SafeBehaviorSubject<T> extends SafeSubject<LatestValueSubject<T>, T> {
  /** Read only when a new wrapped subject is made. */
  seedValue: T | undefined;

  constructor(options: { seedValue?: T } = {}) {
    super();
    this.seedValue = options.seedValue;
  }

  protected newSubject(): LatestValueSubject<T> {
    const seed = this.seedValue;
    return new LatestValueSubject<T>(seed === undefined ? undefined : { value: seed });
  }

  /** The latest value, read synchronously; makes the wrapped subject first if needed. */
  get value(): T | undefined {
    return this.subject.value;
  }
}
