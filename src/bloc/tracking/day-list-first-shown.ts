import { filter, type Observable } from 'rxjs';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';

/**
 * Whether the day in view's list has shown its first rows in this process: until then the
 * strip's pages of other weeks wait, so that their reads do not hold those rows up. The strip
 * starts before the list's bloc does, so waiting cannot hang on the list having begun.
 */
export class DayListFirstShown {
  private static readonly shownOnce = new SafeBehaviorSubject<boolean>({ seedValue: false });

  /** The first rows are shown, or the list went without them: nothing waits any more. */
  static shown(): void {
    if (DayListFirstShown.isPending) DayListFirstShown.shownOnce.add(true);
  }

  static get isPending(): boolean {
    return DayListFirstShown.shownOnce.value !== true;
  }

  /** Completes with the first moment the rows are shown (at once when they have been). */
  static get whenShown(): Observable<boolean> {
    return DayListFirstShown.shownOnce.stream.pipe(filter(Boolean));
  }

  /** Test-only: as at the start of the process. */
  static resetForTests(): void {
    DayListFirstShown.shownOnce.add(false);
  }
}
