/** The kind of a tracking period; no operation sets timesPerPeriod. */
export enum RecurrenceState {
  everyday = 'everyday',
  timesPerPeriod = 'timesPerPeriod',
  specificDate = 'specificDate',
  custom = 'custom',
}
