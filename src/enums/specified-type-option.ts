/**
 * Four ways to specify days; each string value equals its member name.
 */
export enum SpecifiedTypeOption {
  dates = 'dates',
  weekdays = 'weekdays',
  monthDays = 'monthDays',
  yearDays = 'yearDays',
}
