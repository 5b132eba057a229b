import { DayProvider } from '../../providers/day-provider';
import { DateTime } from '../../utilities/date-time';

/**
 * What making the tracking page does, once, when the home screen makes its pages: today
 * comes into focus. A later showing of the page keeps the day the user picked meanwhile.
 */
export function makeTrackingResults(): void {
  new DayProvider().day = DateTime.now();
}
