import { EndRecurrenceMode } from '../enums/end-recurrence-mode';

/** Reads stored names of `EndRecurrenceMode`. */
export class EndRecurrenceModeType {
  /** "date" or "instances"; any other name ("noEnd", "no end date" …) gives noEnd. */
  static getOptionByOptionName(name: string): EndRecurrenceMode {
    if (name === String(EndRecurrenceMode.date)) return EndRecurrenceMode.date;
    if (name === String(EndRecurrenceMode.instances)) return EndRecurrenceMode.instances;
    return EndRecurrenceMode.noEnd;
  }
}
