/*
 * Converts month options to numbers and translated names for drop-downs. All conversions rest on
 * one list of the enum's values, where a month's position plus 1 is its number.
 */
import { MonthOption } from '../enums/month-option';
import { DateTimeI18n } from '../i18n/date-time.i18n';
import { Localization } from '../i18n/localization';
import type { OptionType } from '../interfaces/option-type';

/**
 * Follows the declaration order of the enum members, so reordering them would renumber the months.
 */
const months: readonly MonthOption[] = Object.values(MonthOption);

/** The option helper of `MonthOption`, for the month drop-downs of year-day schedules. */
export class MonthOptionType implements OptionType<MonthOption> {
  /** january 1 … december 12; anything else 0. */
  static getMonthNumberByOption(option: MonthOption | undefined): number {
    // `indexOf` gives -1 for an unknown option, which the added 1 turns into 0.
    return option === undefined ? 0 : months.indexOf(option) + 1;
  }

  /** Numbers outside 2..12 (1 included) give january's name. */
  getMonthNameByMonthNumber(monthNumber: number): string {
    // For 2 this reads index 1, february; for 0 or 13 the index finds nothing.
    const option = Number.isInteger(monthNumber) ? months[monthNumber - 1] : undefined;
    return this.getOptionNameByOption(option ?? MonthOption.january) ?? '';
  }

  getOptionNameByOption(option: MonthOption | undefined): string | undefined {
    if (option === undefined || !months.includes(option)) return undefined;
    return Localization.i18n(option, new DateTimeI18n());
  }

  getAllOptions(): MonthOption[] {
    // A copy, so a caller that changes the result leaves the shared list intact.
    return [...months];
  }

  onChanged(_option: MonthOption | undefined): void {}
}
