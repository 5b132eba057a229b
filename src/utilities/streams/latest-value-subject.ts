import { ReplaySubject } from 'rxjs';

/**
 * A behaviour subject that may start without a value: it replays its latest value,
 * if it has one, to every new listener.
 */
export class LatestValueSubject<T> extends ReplaySubject<T> {
  private latest: { value: T } | undefined;

  constructor(seed?: { value: T }) {
    super(1);
    if (seed) this.next(seed.value);
  }

  override next(value: T): void {
    if (!this.isStopped) this.latest = { value };
    super.next(value);
  }

  get value(): T | undefined {
    return this.latest?.value;
  }

  get hasValue(): boolean {
    return this.latest !== undefined;
  }
}
