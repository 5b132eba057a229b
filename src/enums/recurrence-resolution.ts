/**
 * The step of a recurrence: four calendar units, or a set of dates.
 */
export enum RecurrenceResolution {
  day = 'day',
  week = 'week',
  month = 'month',
  year = 'year',
  dates = 'dates',
}
