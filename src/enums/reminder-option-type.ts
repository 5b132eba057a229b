import { Localization } from '../i18n/localization';
import { ReminderI18n } from '../i18n/reminder.i18n';
import type { OptionType } from '../interfaces/option-type';
import { StringExtension } from '../utilities/string-extension';
import { ReminderOption } from './reminder-option';

const optionNames: Readonly<Record<ReminderOption, string>> = {
  [ReminderOption.none]: 'no reminder',
  [ReminderOption.specific]: 'specific times',
};

/** The option helper of `ReminderOption`, one per process. */
export class ReminderOptionType implements OptionType<ReminderOption> {
  private static instance: ReminderOptionType | undefined;

  constructor() {
    if (ReminderOptionType.instance) return ReminderOptionType.instance;
    ReminderOptionType.instance = this;
  }

  /** The stored form: "ReminderOption.none", "ReminderOption.specific". */
  static qualifiedText(option: ReminderOption): string {
    return `ReminderOption.${option}`;
  }

  /**
   * Reads a stored option. Older documents wrote "once" for specific times, so every text
   * but "none" means specific.
   */
  static getReminderOptionFromName(text: string): ReminderOption {
    return StringExtension.getEnumValue(text) === String(ReminderOption.none)
      ? ReminderOption.none
      : ReminderOption.specific;
  }

  getAllOptions(): ReminderOption[] {
    return [ReminderOption.none, ReminderOption.specific];
  }

  getOptionNameByOption(option: ReminderOption | undefined): string {
    const key = option === undefined ? undefined : optionNames[option];
    return key === undefined ? '' : Localization.i18n(key, new ReminderI18n());
  }

  onChanged(_option: ReminderOption | undefined): void {}
}
