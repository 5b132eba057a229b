import type { DayTrackables } from '../models/day-trackables';

export const isTrackedOnDayMarker = Symbol('IsTrackedOnDay');

/** Marks the tracked views; it adds no state and no operation. */
export interface IsTrackedOnDay {
  readonly [isTrackedOnDayMarker]: true;
}

export function isTrackedOnDay(view: DayTrackables): view is DayTrackables & IsTrackedOnDay {
  return isTrackedOnDayMarker in view;
}
