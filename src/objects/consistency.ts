import { ConsistencyResolution } from '../enums/consistency-resolution';
import type { ConsistencyCoordinate } from './consistency-coordinate';

/** The percentages of done days per period; its producer sets the resolution and the points. */
export class Consistency {
  resolution = ConsistencyResolution.monthly;
  /** One point per period that has a value, in period order. */
  readonly coordinates: ConsistencyCoordinate[] = [];
}
