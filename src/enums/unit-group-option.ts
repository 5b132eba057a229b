/**
 * Groups units by what they measure; noUnit stands for having none.
 */
export enum UnitGroupOption {
  distance = 'distance',
  weight = 'weight',
  time = 'time',
  noUnit = 'noUnit',
}
