import { filter, switchMap, take, takeWhile, type Observable, type Subscription } from 'rxjs';

/**
 * Waits for the database to open, then for the device to be online. Every offline report
 * on the way calls `offline`; the first online report calls `online` and ends the wait.
 * A database that failed to open ends the wait without a call.
 */
export function waitToReplicate(
  databaseInitiated: Observable<boolean>,
  networkConnected: Observable<boolean>,
  { offline, online }: { offline: () => void; online: () => void },
): Subscription {
  return databaseInitiated
    .pipe(
      take(1),
      filter(Boolean),
      switchMap(() => networkConnected),
      takeWhile((connected) => !connected, true),
    )
    .subscribe((connected) => (connected ? online() : offline()));
}
