import { RecurrenceState } from '../enums/recurrence-state';

/** Reads stored names of `RecurrenceState`. */
export class RecurrenceStateType {
  static readonly everyday = 'everyday';
  static readonly specificDate = 'specificDate';
  static readonly custom = 'custom';

  /** Any other name, timesPerPeriod included, gives a period without a state. */
  static getRecurrenceStateFromRecurrenceStateName(name: string): RecurrenceState | undefined {
    switch (name) {
      case RecurrenceStateType.everyday:
        return RecurrenceState.everyday;
      case RecurrenceStateType.specificDate:
        return RecurrenceState.specificDate;
      case RecurrenceStateType.custom:
        return RecurrenceState.custom;
      default:
        return undefined;
    }
  }
}
