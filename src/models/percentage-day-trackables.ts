/*
 * A plain day view with completion; constructing one computes nothing, so its stream starts
 * without a value.
 */
import { DayTrackables } from './day-trackables';
import { PercentageCompleteOnDay } from './percentage-complete-on-day';

export class PercentageDayTrackables extends PercentageCompleteOnDay(DayTrackables) {
  static override readonly kindName: string = 'PercentageDayTrackables';
}
