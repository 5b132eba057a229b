import { take, type Observable } from 'rxjs';
import { port } from '../../platform/ports';

/**
 * Completes with the first value of `initiated` (true once open, false when opening failed),
 * or with false when none comes within `timeoutMs`; `onTimeout` runs then.
 */
export function ensureInitiated(
  initiated: Observable<boolean>,
  timeoutMs: number,
  onTimeout: () => void,
): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = port('clock').startTimer(timeoutMs, () => {
      subscription.unsubscribe();
      onTimeout();
      resolve(false);
    });
    const subscription = initiated.pipe(take(1)).subscribe((value) => {
      timer.cancel();
      resolve(value);
    });
  });
}
