/**
 * Tells a recurrence by frequency from a specified one; values equal names.
 */
export enum RecurrenceMode {
  frequency = 'frequency',
  specified = 'specified',
}
