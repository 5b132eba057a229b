import { TargetOption } from '../enums/target-option';
import { log } from '../platform/logging/log';

export interface TargetBounds {
  readonly targetOption: TargetOption;
  readonly includeValues: boolean;
  readonly leftValue: number;
  readonly rightValue: number;
}

/**
 * Whether the value meets the goal; undefined (no verdict) for noTarget. With includeValues a
 * value on one of the option's own bounds meets it: above has only the left bound, below only
 * the right one, so a value equal to the right bound does not meet "above".
 */
export function targetMet(target: TargetBounds, value: number | undefined): boolean | undefined {
  if (value === undefined) return false;
  const { targetOption, leftValue, rightValue } = target;
  const include = target.includeValues;
  // The bounds may be stored in either order.
  const low = Math.min(leftValue, rightValue);
  const high = Math.max(leftValue, rightValue);
  switch (targetOption) {
    case TargetOption.between:
      return include ? low <= value && value <= high : low < value && value < high;
    case TargetOption.outside:
      return include ? value <= low || value >= high : value < low || value > high;
    case TargetOption.above:
      return include ? value >= leftValue : value > leftValue;
    case TargetOption.below:
      return include ? value <= rightValue : value < rightValue;
    case TargetOption.exact:
      return value === rightValue;
    case TargetOption.noTarget:
      return undefined;
    default:
      log('Target', 'Comparing unknown target option: ', targetOption);
      return false;
  }
}
