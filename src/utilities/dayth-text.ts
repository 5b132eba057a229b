import { Localization } from '../i18n/localization';
import { RecurrenceI18n } from '../i18n/recurrence.i18n';

/** The ordinal of a day number (1st, 2nd, 3rd, 4th, 11th, 21st), from the recurrence texts. */
export function getDaythText(day: number): string {
  const digits = String(day);
  const teen = day >= 10 && digits.at(-2) === '1';
  const count = teen ? 0 : Number(digits.at(-1));
  return Localization.fill(Localization.plural('%sth', new RecurrenceI18n(), count), [digits]);
}
