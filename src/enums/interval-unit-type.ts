import { Localization } from '../i18n/localization';
import { ReminderI18n } from '../i18n/reminder.i18n';
import type { OptionType } from '../interfaces/option-type';
import { IntervalUnit } from './interval-unit';

/** The option helper of `IntervalUnit`, one per process. */
export class IntervalUnitType implements OptionType<IntervalUnit> {
  private static instance: IntervalUnitType | undefined;

  constructor() {
    if (IntervalUnitType.instance) return IntervalUnitType.instance;
    IntervalUnitType.instance = this;
  }

  /** Exact and case-sensitive: only "minute" is minute; any other text, or none, is hour. */
  static getIntervalUnitFromName(text: string | undefined): IntervalUnit {
    return text === String(IntervalUnit.minute) ? IntervalUnit.minute : IntervalUnit.hour;
  }

  getAllOptions(): IntervalUnit[] {
    return [IntervalUnit.hour, IntervalUnit.minute];
  }

  getOptionNameByOption(option: IntervalUnit | undefined): string {
    return option === undefined ? '' : Localization.i18n(option, new ReminderI18n());
  }

  onChanged(_option: IntervalUnit | undefined): void {}
}
