/*
 * Gives the summary texts a read-only view of a measurement, so they depend on these few values
 * and not on a whole measurement object.
 */
import type { MeasurementOption } from '../../enums/measurement-option';
import type { UnitGroupOption } from '../../enums/unit-group-option';
import type { UnitOption } from '../../enums/unit-option';

/** What the summary texts read of a user measurement. */
export interface UserMeasurementFields {
  readonly measurementOption: MeasurementOption;
  readonly unitGroupOption: UnitGroupOption;
  /**
   * Undefined when no unit is chosen; its name is then empty.
   */
  readonly unitOption: UnitOption | undefined;
  /**
   * Undefined gives an empty summary, while 0 is shown.
   */
  readonly defaultValue: number | undefined;
  readonly minRangeValue: number;
  readonly maxRangeValue: number;
}
