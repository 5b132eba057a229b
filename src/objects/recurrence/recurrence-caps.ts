import { RecurrenceResolution } from '../../enums/recurrence-resolution';
import { SpecifiedTypeOption } from '../../enums/specified-type-option';
import { Localization } from '../../i18n/localization';
import { RecurrenceI18n } from '../../i18n/recurrence.i18n';
import { Toast } from '../../services/toast';
import { ToastService } from '../../services/toast-service';
import { RecurrenceResolutionType } from '../../utilities/recurrence-resolution-type';
import { StringExtension } from '../../utilities/string-extension';
import type { RecurrenceRule } from './recurrence-rule';

const goldColor = 0xffffd700;
const warningTriangle = { codePoint: 0xf071, style: 'solid' } as const;

const childMaxFrequencies: Partial<Record<RecurrenceResolution, number>> = {
  [RecurrenceResolution.day]: 7,
  [RecurrenceResolution.week]: 5,
  [RecurrenceResolution.month]: 12,
};

const maxDaysBySpecifiedType: Readonly<Record<SpecifiedTypeOption, number>> = {
  [SpecifiedTypeOption.dates]: 9999,
  [SpecifiedTypeOption.yearDays]: 366,
  [SpecifiedTypeOption.monthDays]: 31,
  [SpecifiedTypeOption.weekdays]: 7,
};

/** A child counts inside its parent's period (7 days a week …); the top rule only up to 9999. */
export function maxFrequencyFor(rule: RecurrenceRule): number {
  if (!rule.parentRecurrence) return 9999;
  return childMaxFrequencies[rule.recurrenceResolution] ?? 9999;
}

export function maxDaysForSpecifiedType(type: SpecifiedTypeOption): number {
  return maxDaysBySpecifiedType[type] ?? 9999;
}

/**
 * The gold notice of a capped child frequency: "Days capped at 7" / "Weeks have a maximum
 * of 7 days". A top rule has no parent period to name, so it is capped silently.
 */
export function postFrequencyCapToast(rule: RecurrenceRule, max: number): void {
  const parent = rule.parentRecurrence;
  if (!parent) return;
  const names = new RecurrenceResolutionType();
  const name = names.getOptionNameByOption(rule.recurrenceResolution);
  const parentName = names.getOptionNameByOption(parent.recurrenceResolution);
  const text = (key: string) => Localization.i18n(key, new RecurrenceI18n());
  const toast = new Toast({
    title: `${StringExtension.capitalize(name)} ${text('capped at')} ${rule.frequency}`,
    message: `${StringExtension.capitalize(parentName)} ${text('have a maximum of')} ${max} ${name}`,
    color: goldColor,
    icon: warningTriangle,
  });
  new ToastService().toastSubject.add(toast);
}
