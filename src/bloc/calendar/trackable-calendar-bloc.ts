import type { DateTime } from '../../utilities/date-time';
import { DateTimeExtension } from '../../utilities/date-time-extension';
import { today } from '../../utilities/day-steps';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';

/** The month the calendar page shows: only its year and month count. Starts at today's. */
export class TrackableCalendarBloc {
  readonly selectedMonth = new SafeBehaviorSubject<DateTime>({ seedValue: today() });

  onNewDateSelected(date: DateTime): void {
    this.selectedMonth.add(date);
  }

  /** Moves to the first day of the month n months away. */
  moveMonths(n: number): void {
    const current = this.selectedMonth.value ?? today();
    this.onNewDateSelected(DateTimeExtension.startOfMonthInNMonths(current, n));
  }

  dispose(): void {
    this.selectedMonth.close();
  }
}
