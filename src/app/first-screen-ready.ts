import { filter, map, merge, type Observable } from 'rxjs';
import type { MainBloc } from '../bloc/main/main-bloc';
import { DayListFirstShown } from '../bloc/tracking/day-list-first-shown';
import { AuthenticationState } from '../enums/authentication-state';
import { firstValueWithin } from '../utilities/streams/first-value-within';

// A start that leads nowhere (the database does not open) lets the waiting work run anyway.
const firstScreenCeilingMs = 3000;

/**
 * Settles once the start knows its first screen and, when that is the day's list, once its
 * first rows are shown: work that the first screen does not need waits for this.
 */
export function firstScreenReady(
  mainBloc: Pick<MainBloc, 'authenticationStateSubject' | 'showTutorialSubject'>,
): Promise<void> {
  const auth = mainBloc.authenticationStateSubject.stream;
  const ready: Observable<true> = merge(
    auth.pipe(filter((state) => state === AuthenticationState.notAuthenticated)),
    mainBloc.showTutorialSubject.stream.pipe(filter((show) => show === true)),
    DayListFirstShown.whenShown,
  ).pipe(map(() => true as const));
  return firstValueWithin(ready, firstScreenCeilingMs).value.then(() => undefined);
}
