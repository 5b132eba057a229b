/**
 * Metric and imperial, with neutral for what belongs to neither system.
 */
export enum MeasurementSystem {
  metric = 'metric',
  imperial = 'imperial',
  neutral = 'neutral',
}
