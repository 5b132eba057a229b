/**
 * Three ways to measure something, where each string value repeats its member name.
 */
export enum MeasurementOption {
  binary = 'binary',
  range = 'range',
  value = 'value',
}
