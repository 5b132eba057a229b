import { RecurrenceResolution } from '../enums/recurrence-resolution';
import { Localization } from '../i18n/localization';
import { RecurrenceI18n } from '../i18n/recurrence.i18n';
import type { OptionType } from '../interfaces/option-type';
import { log } from '../platform/logging/log';

const resolutionKeys: Readonly<Record<RecurrenceResolution, string>> = {
  [RecurrenceResolution.day]: 'day',
  [RecurrenceResolution.week]: 'week',
  [RecurrenceResolution.month]: 'month',
  [RecurrenceResolution.year]: 'year',
  [RecurrenceResolution.dates]: 'date',
};

const resolutions: readonly RecurrenceResolution[] = Object.values(RecurrenceResolution);

/** The option helper of `RecurrenceResolution`, one per process, for the schedule drop-downs. */
export class RecurrenceResolutionType implements OptionType<RecurrenceResolution> {
  private static instance: RecurrenceResolutionType | undefined;

  constructor() {
    if (RecurrenceResolutionType.instance) return RecurrenceResolutionType.instance;
    RecurrenceResolutionType.instance = this;
  }

  /** A member name ("day" … "dates"); any other name gives day. */
  static getRecurrenceResolutionOptionByRecurrenceResolutionName(
    name: string,
  ): RecurrenceResolution {
    return (
      resolutions.find((resolution) => String(resolution) === name) ?? RecurrenceResolution.day
    );
  }

  /** A rule's resolution can be dates, but the drop-downs never offer it. */
  getAllOptions(): RecurrenceResolution[] {
    return [
      RecurrenceResolution.day,
      RecurrenceResolution.week,
      RecurrenceResolution.month,
      RecurrenceResolution.year,
    ];
  }

  /** The plural name ("days", "weeks" … "date"); "" for anything else. */
  getOptionNameByOption(option: RecurrenceResolution | undefined): string {
    const key = option === undefined ? undefined : resolutionKeys[option];
    return key === undefined ? '' : Localization.plural(key, new RecurrenceI18n(), 2);
  }

  onChanged(option: RecurrenceResolution | undefined): void {
    log('RecurrenceResolutionType', 'Changed to ', this.getOptionNameByOption(option));
  }
}
