import { MeasurementSystem } from '../enums/measurement-system';

const systems: readonly string[] = Object.values(MeasurementSystem);

/** Reads stored measurement-system names. */
export class MeasurementSystemType {
  /** "neutral", "imperial" or "metric" give their members; any other text none. */
  static getOptionByOptionName(text: string | undefined): MeasurementSystem | undefined {
    return text !== undefined && systems.includes(text) ? (text as MeasurementSystem) : undefined;
  }
}
