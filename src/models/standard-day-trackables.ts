/*
 * Gives DayTrackables a kind name and changes nothing else.
 */
import { DayTrackables } from './day-trackables';

export class StandardDayTrackables extends DayTrackables {
  static override readonly kindName: string = 'StandardDayTrackables';
}
