import { Observable, type MonoTypeOperatorFunction } from 'rxjs';
import type { Timer } from '../../platform/clock/clock';
import { port } from '../../platform/ports';

/**
 * Passes on the last value of a burst once the source has been quiet for `quietMs`.
 * Timed on the clock port rather than rxjs's own timers, so tests can move time.
 */
export function debounceOnClock<T>(quietMs: number): MonoTypeOperatorFunction<T> {
  return (source) =>
    new Observable<T>((subscriber) => {
      let timer: Timer | undefined;
      const subscription = source.subscribe({
        next: (value) => {
          timer?.cancel();
          timer = port('clock').startTimer(quietMs, () => {
            timer = undefined;
            subscriber.next(value);
          });
        },
        error: (error: unknown) => subscriber.error(error),
        // A closed source belongs to a disposed owner: its last burst is dropped.
        complete: () => {
          timer?.cancel();
          subscriber.complete();
        },
      });
      return () => {
        timer?.cancel();
        subscription.unsubscribe();
      };
    });
}
