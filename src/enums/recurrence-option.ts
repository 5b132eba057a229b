/** The kinds of custom schedule the custom-schedule form offers. */
export enum RecurrenceOption {
  repeat = 'repeat',
  specificDates = 'specificDates',
  daysOfWeek = 'daysOfWeek',
}
