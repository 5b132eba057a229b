/** The unit of a reminder's repeat interval; carried with the reminder, not acted on. */
export enum IntervalUnit {
  hour = 'hour',
  minute = 'minute',
}
