import { RecurrenceHeader } from '../../objects/tracking-period/recurrence-header';
import type { ToastService } from '../../services/toast-service';

/**
 * A temporary custom copy of the period. Its cache is computed anew: when the rules were
 * already as wanted nothing else re-caches, and the former state's days would be kept.
 */
export function customCopy(period: RecurrenceHeader): RecurrenceHeader {
  const copy = RecurrenceHeader.fromExisting(period, true);
  copy.isCustom = true;
  copy.cacheValidDates();
  return copy;
}

/** A custom copy repeating every week on its child rule's weekdays. */
export function weeklyDaysOfWeekCopy(period: RecurrenceHeader): RecurrenceHeader {
  const copy = RecurrenceHeader.fromExisting(period, true);
  copy.isCustom = true;
  copy.recurrence?.setToDaysOfWeekWeekly();
  copy.cacheValidDates();
  return copy;
}

/** Posts the copy's validation toasts in order; true when there was one. */
export function postToasts(service: ToastService, copy: RecurrenceHeader): boolean {
  const toasts = copy.getValidationErrorToasts();
  for (const toast of toasts) service.toastSubject.add(toast);
  return toasts.length > 0;
}
