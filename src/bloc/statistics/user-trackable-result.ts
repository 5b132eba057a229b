import type { DateTime } from '../../utilities/date-time';

/** One day of the history, built by the history bloc and read by the history card. */
export interface UserTrackableResult {
  /** The day value. */
  readonly date: DateTime;
  /** One habit: it is expected that day; all habits: at least one current habit is. */
  readonly isTracked: boolean;
  /** One habit only: the done flag of the day's first result, false without one. */
  readonly binaryResult: boolean | undefined;
  /** The running streak after that day. */
  readonly streak: number;
  readonly isAllTrackables: boolean;
  readonly isSingleTrackable: boolean;
  /** All habits only: the share of the day's expected habits done or skipped, 0 to 100. */
  readonly percentComplete: number | undefined;
  /** True only on the day the best streak ends. */
  isBestAllTimeStreak: boolean;
}
