/*
 * Looks up a reminder text by key, with a fresh ReminderI18n each time.
 */
import { Localization } from '../../i18n/localization';
import { ReminderI18n } from '../../i18n/reminder.i18n';

export const reminderText = (key: string) => Localization.i18n(key, new ReminderI18n());
