/**
 * How a value should relate to its target, noTarget meaning there is none.
 */
export enum TargetOption {
  noTarget = 'noTarget',
  outside = 'outside',
  below = 'below',
  exact = 'exact',
  above = 'above',
  between = 'between',
}
