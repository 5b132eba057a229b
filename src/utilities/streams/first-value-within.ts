import { Subscription, take, type Observable } from 'rxjs';
import { port } from '../../platform/ports';

/** A wait that its owner can cut short, for instance when it is disposed meanwhile. */
export interface PendingWait<T> {
  /** The first value, or undefined when the time ran out or the wait was cancelled. */
  readonly value: Promise<T | undefined>;
  cancel(): void;
}

/** Waits for the stream's first value for at most `timeoutMs`, timed on the clock port. */
export function firstValueWithin<T>(stream: Observable<T>, timeoutMs: number): PendingWait<T> {
  let settle: (value: T | undefined) => void = () => undefined;
  const value = new Promise<T | undefined>((resolve) => (settle = resolve));
  let done = false;
  // Added to after `finish` is defined: a closed one cancels what it is given at once.
  const subscription = new Subscription();
  const timer = port('clock').startTimer(timeoutMs, () => finish(undefined));
  const finish = (result: T | undefined): void => {
    if (done) return;
    done = true;
    timer.cancel();
    subscription.unsubscribe();
    settle(result);
  };
  subscription.add(stream.pipe(take(1)).subscribe((first) => finish(first)));
  return { value, cancel: () => finish(undefined) };
}
