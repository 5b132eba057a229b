/** How a tracking period ends: on its end date, never, or after a number of tracked days. */
export enum EndRecurrenceMode {
  date = 'date',
  noEnd = 'noEnd',
  instances = 'instances',
}
