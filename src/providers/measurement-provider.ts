import { MeasurementOption } from '../enums/measurement-option';
import { Measurement } from '../objects/measurement';

let binary: Measurement | undefined;

/** The one built-in measurement, built in memory on first use. */
export class MeasurementProvider {
  /** Shared by every trackable made by its constructor, so nobody may change it in place. */
  static get binary(): Measurement {
    binary ??= new Measurement({
      name: 'done / not done',
      measurementType: MeasurementOption.binary,
      showRange: false,
      canHaveTarget: false,
    });
    return binary;
  }

  /** Test-only: the next read builds a fresh measurement. */
  static resetForTests(): void {
    binary = undefined;
  }
}
