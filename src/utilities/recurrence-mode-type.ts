import { RecurrenceMode } from '../enums/recurrence-mode';
import { Localization } from '../i18n/localization';
import { RecurrenceI18n } from '../i18n/recurrence.i18n';
import type { OptionType } from '../interfaces/option-type';

const modeNames: Readonly<Record<RecurrenceMode, string>> = {
  [RecurrenceMode.frequency]: 'every',
  [RecurrenceMode.specified]: 'on',
};

/** The option helper of `RecurrenceMode`, one per process, for the schedule drop-downs. */
export class RecurrenceModeType implements OptionType<RecurrenceMode> {
  private static instance: RecurrenceModeType | undefined;

  constructor() {
    if (RecurrenceModeType.instance) return RecurrenceModeType.instance;
    RecurrenceModeType.instance = this;
  }

  /** "frequency" or "specified"; any other name gives frequency. */
  static getRecurrenceModeOptionByRecurrenceModeName(name: string): RecurrenceMode {
    return name === String(RecurrenceMode.specified)
      ? RecurrenceMode.specified
      : RecurrenceMode.frequency;
  }

  getAllOptions(): RecurrenceMode[] {
    return [RecurrenceMode.frequency, RecurrenceMode.specified];
  }

  /** "every" or "on", translated; "" for anything else. */
  getOptionNameByOption(option: RecurrenceMode | undefined): string {
    const key = option === undefined ? undefined : modeNames[option];
    return key === undefined ? '' : Localization.i18n(key, new RecurrenceI18n());
  }

  onChanged(_option: RecurrenceMode | undefined): void {}
}
