import { Localization } from '../../i18n/localization';
import { RecurrenceI18n } from '../../i18n/recurrence.i18n';

/** A text of the recurrence table, by its English key. */
export const recurrenceText = (key: string) => Localization.i18n(key, new RecurrenceI18n());
