/*
 * Compares two recurrence rules field by field and descends the child chain through equals. Ids
 * take no part, so two separately built rules with the same selection are equal.
 */
import type { DateTime } from '../../utilities/date-time';
import type { RecurrenceRule } from './recurrence-rule';

function sameList<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean {
  // Position counts: [1, 3] and [3, 1] differ. Testing the length first ensures that b has an item
  // at each index visited.
  return a.length === b.length && a.every((item, index) => same(item, b[index] as T));
}

const sameNumber = (a: number, b: number) => a === b;
const sameDay = (a: DateTime, b: DateTime) => a.equals(b);

/** Two rules select alike: the stored fields and the child chains agree. */
export function equalRecurrences(a: RecurrenceRule, b: RecurrenceRule): boolean {
  // When either child is missing, the rules agree here only if both are.
  const childrenEqual =
    a.childRecurrence === undefined || b.childRecurrence === undefined
      ? a.childRecurrence === b.childRecurrence
      : a.childRecurrence.equals(b.childRecurrence);
  return (
    sameList(a.yearDays, b.yearDays, (x, y) => x.equals(y)) &&
    a.recurrenceResolution === b.recurrenceResolution &&
    a.recurrenceMode === b.recurrenceMode &&
    a.specifiedType === b.specifiedType &&
    childrenEqual &&
    a.frequency === b.frequency &&
    a.lastDayOfMonth === b.lastDayOfMonth &&
    sameList(a.weekdays, b.weekdays, sameNumber) &&
    sameList(a.monthDays, b.monthDays, sameNumber) &&
    sameList(a.dates, b.dates, sameDay)
  );
}
