import { Localization } from '../../i18n/localization';
import { RecurrenceI18n } from '../../i18n/recurrence.i18n';
import { log } from '../../platform/logging/log';
import { Toast } from '../../services/toast';
import { ToastService } from '../../services/toast-service';
import type { DateTime } from '../../utilities/date-time';
import { StringExtension } from '../../utilities/string-extension';

const tag = 'Recurrence';
const errorColor = 0xffff8999;

/**
 * Removes the day's first occurrence, or appends it, then sorts; a day outside 0..top is
 * logged and ignored. Returns whether the list was changed.
 */
export function toggleDayInList(days: number[], day: number, top: number): boolean {
  if (day < 0 || day > top) {
    log(tag, 'Day to toggle out of range [', 0, ' .. ', top, '] when toggling: ', day);
    return false;
  }
  const index = days.indexOf(day);
  if (index >= 0) days.splice(index, 1);
  else days.push(day);
  days.sort((a, b) => a - b);
  return true;
}

/** Removes, in place, every entry that the test picks. */
export function removeEvery<T>(list: T[], picked: (item: T) => boolean): void {
  for (let index = list.length - 1; index >= 0; index--) {
    if (picked(list[index] as T)) list.splice(index, 1);
  }
}

export function sortDays(days: DateTime[]): void {
  days.sort((a, b) => a.millisecondsSinceEpoch - b.millisecondsSinceEpoch);
}

export function holdsDay(days: readonly DateTime[], day: DateTime): boolean {
  return days.some((listed) => listed.isAtSameMomentAs(day));
}

/** The red notice of a date or year day that the rule already lists (no icon). */
export function postDuplicateDateToast(presentableDate: string): void {
  const table = new RecurrenceI18n();
  const message = Localization.i18n('%s is already tracked. Please select another date.', table);
  const toast = new Toast({
    title: Localization.i18n('Date already tracked', table),
    message: StringExtension.capitalizeSentence(Localization.fill(message, [presentableDate])),
    color: errorColor,
  });
  new ToastService().toastSubject.add(toast);
}
