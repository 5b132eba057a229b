/*
 * A completion view that also carries the tracked-on-day marker, a symbol-keyed getter that holds
 * no state and leaves the lists and the fraction untouched.
 */
import { isTrackedOnDayMarker, type IsTrackedOnDay } from '../interfaces/is-tracked-on-day';
import { DayTrackables } from './day-trackables';
import { PercentageCompleteOnDay } from './percentage-complete-on-day';

export class PercentageTrackedDayTrackables
  extends PercentageCompleteOnDay(DayTrackables)
  implements IsTrackedOnDay
{
  static override readonly kindName: string = 'PercentageTrackedDayTrackables';

  get [isTrackedOnDayMarker](): true {
    return true;
  }
}
