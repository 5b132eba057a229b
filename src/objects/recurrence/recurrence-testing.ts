import { ToastService } from '../../services/toast-service';
import type { Toast } from '../../services/toast';
import { DateTime } from '../../utilities/date-time';
import type { Recurrence } from './recurrence';
import type { RecurrenceOwner } from './recurrence-owner';

/** Test-only: a tracking period that counts the rule changes it hears of. */
export class FakeRecurrenceOwner implements RecurrenceOwner {
  changes = 0;

  constructor(public startDate: DateTime = DateTime.utc(2024, 3, 10)) {}

  onRecurrenceChange(): void {
    this.changes++;
  }
}

/** Test-only: the day value of a calendar date. */
export function day(year: number, month: number, dayOfMonth: number): DateTime {
  return DateTime.utc(year, month, dayOfMonth);
}

/** Test-only: "2024-05-01" texts of day values, for readable expectations. */
export function dayTexts(days: readonly DateTime[]): string[] {
  return days.map((value) => value.toIso8601String().slice(0, 10));
}

export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Test-only: the toasts posted from now on. */
export function collectToasts(): Toast[] {
  const toasts: Toast[] = [];
  new ToastService().toastSubject.stream.subscribe((toast) => toasts.push(toast));
  return toasts;
}

/** Test-only: the change events a rule raises from now on. */
export function collectChanges(rule: Recurrence): boolean[] {
  const changes: boolean[] = [];
  rule.changeSubject.stream.subscribe((change) => changes.push(change));
  return changes;
}

/** Test-only: the rule and its children, top first. */
export function chainOf(rule: Recurrence): Recurrence[] {
  const chain: Recurrence[] = [];
  for (let current: Recurrence | undefined = rule; current; current = current.childRecurrence) {
    chain.push(current);
  }
  return chain;
}
