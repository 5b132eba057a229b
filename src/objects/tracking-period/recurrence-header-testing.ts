import { FakeClock } from '../../platform/clock/fake-clock';
import { installPorts } from '../../platform/ports';
import type { DateTime } from '../../utilities/date-time';
import type { Recurrence } from '../recurrence/recurrence';
import { RecurrenceHeader } from './recurrence-header';

/** Test-only: moves the fake clock to 10:00 local time of the date. */
export function setToday(year: number, month: number, dayOfMonth: number): void {
  installPorts({ clock: new FakeClock(new Date(year, month - 1, dayOfMonth, 10, 0)) });
}

/**
 * Test-only: a custom period without end whose new default top rule `configure` shapes;
 * setting the start last re-caches it from `start`.
 */
export function customPeriod(
  start: DateTime,
  configure: (rule: Recurrence) => void = () => {},
): RecurrenceHeader {
  const header = new RecurrenceHeader();
  header.isCustom = true;
  configure(header.recurrence as Recurrence);
  header.startDate = start;
  return header;
}

/** Test-only: a days-of-week period repeating every `frequency` weeks on the weekdays. */
export function daysOfWeekPeriod(
  start: DateTime,
  weekdays: number[],
  frequency = 1,
): RecurrenceHeader {
  return customPeriod(start, (rule) => {
    rule.setToDaysOfWeek(frequency);
    for (const weekday of weekdays) rule.childRecurrence?.toggleWeekday(weekday);
  });
}

/** Test-only: the change events a period raises from now on. */
export function collectHeaderChanges(header: RecurrenceHeader): boolean[] {
  const changes: boolean[] = [];
  header.changeSubject.stream.subscribe((change) => changes.push(change));
  return changes;
}
