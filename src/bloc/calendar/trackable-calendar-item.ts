import type { DateTime } from '../../utilities/date-time';

/** What one day cell of the month calendar shows. */
export class TrackableCalendarItem {
  constructor(
    /** The cell's day value. */
    readonly date: DateTime,
    /** Whether the day's shown view holds any user trackable. */
    readonly hasTrackables: boolean,
    /** The shown view's completion, 0 to 100. */
    readonly percentage: number,
  ) {}
}
