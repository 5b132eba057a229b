import { Localization } from '../../i18n/localization';
import { StringExtension } from '../../utilities/string-extension';
import { ManageTrackableI18n } from '../../i18n/manage-trackable.i18n';

export const manageTrackableText = (key: string) =>
  Localization.i18n(key, new ManageTrackableI18n());

/** A key with "%s" filled by the habit's name, written as words ("Drink Water"). */
export function withHabitName(key: string, name: string): string {
  return Localization.fill(manageTrackableText(key), [
    StringExtension.capitalize(name.toLowerCase()),
  ]);
}
