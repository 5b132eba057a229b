import { filter, type Observable } from 'rxjs';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';

/**
 * Whether the day in view's list is loading for the first time in the process: the strip's
 * pages of other weeks wait for its first rows, so that their reads do not hold those up.
 */
export class DayListFirstShown {
  private static readonly loading = new SafeBehaviorSubject<boolean>({ seedValue: false });
  private static done = false;

  static loadingBegun(): void {
    if (!DayListFirstShown.done) DayListFirstShown.loading.add(true);
  }

  static shown(): void {
    DayListFirstShown.done = true;
    DayListFirstShown.loading.add(false);
  }

  static get isLoading(): boolean {
    return DayListFirstShown.loading.value === true;
  }

  /** Completes with the first moment the list is not loading (at once when it is not). */
  static get notLoading(): Observable<boolean> {
    return DayListFirstShown.loading.stream.pipe(filter((loading) => !loading));
  }

  /** Test-only: as at the start of the process. */
  static resetForTests(): void {
    DayListFirstShown.done = false;
    DayListFirstShown.loading.add(false);
  }
}
