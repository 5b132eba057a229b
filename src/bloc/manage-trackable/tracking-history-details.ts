import { EndRecurrenceMode } from '../../enums/end-recurrence-mode';
import { RecurrenceState } from '../../enums/recurrence-state';
import type { RecurrenceHeader } from '../../objects/tracking-period/recurrence-header';
import { DateTimeExtension } from '../../utilities/date-time-extension';
import { StringExtension } from '../../utilities/string-extension';

/** One row of a habit's tracking history: a past or other non-primary tracking period. */
export class TrackingHistoryDetails {
  constructor(
    readonly startText: string,
    readonly endText: string,
    readonly scheduleText: string,
    /** Kept to edit or remove the period; rows compare by their texts only. */
    readonly trackingPeriod: RecurrenceHeader,
  ) {}

  static fromRecurrenceHeader(period: RecurrenceHeader): TrackingHistoryDetails {
    const end = period.endDate;
    const endText =
      period.endRecurrenceMode === EndRecurrenceMode.noEnd || !end
        ? ''
        : DateTimeExtension.presentableDate(end);
    return new TrackingHistoryDetails(
      DateTimeExtension.presentableDate(period.startDate),
      endText,
      period.recurrenceString,
      period,
    );
  }

  /** "13 May 2024 - Yesterday"; a specific date reads as its schedule. */
  get dateRangeString(): string {
    switch (this.trackingPeriod.recurrenceState) {
      case RecurrenceState.specificDate:
        return this.scheduleText;
      case RecurrenceState.everyday:
      case RecurrenceState.custom:
        return StringExtension.capitalize(`${this.startText} - ${this.endText}`);
      default:
        return '';
    }
  }

  get detailString(): string {
    switch (this.trackingPeriod.recurrenceState) {
      case RecurrenceState.everyday:
      case RecurrenceState.custom:
        return this.scheduleText;
      default:
        return '';
    }
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TrackingHistoryDetails &&
      other.startText === this.startText &&
      other.endText === this.endText &&
      other.scheduleText === this.scheduleText
    );
  }
}

/** Same length and equal rows, position by position. */
export function sameTrackingHistory(
  first: readonly TrackingHistoryDetails[],
  second: readonly TrackingHistoryDetails[],
): boolean {
  return first.length === second.length && first.every((row, index) => row.equals(second[index]));
}
