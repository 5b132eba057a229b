/*
 * A DayTrackables with its own kind name and a marker member that identifies it as an
 * IsTrackedOnDay.
 */
import { isTrackedOnDayMarker, type IsTrackedOnDay } from '../interfaces/is-tracked-on-day';
import { DayTrackables } from './day-trackables';

export class TrackedDayTrackables extends DayTrackables implements IsTrackedOnDay {
  static override readonly kindName: string = 'TrackedDayTrackables';

  get [isTrackedOnDayMarker](): true {
    return true;
  }
}
