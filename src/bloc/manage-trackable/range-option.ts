import { TargetOption } from '../../enums/target-option';

/** Which value fields the target form shows; never stored. */
export enum RangeOption {
  none = 'none',
  /** The lower bound only. */
  min = 'min',
  /** The upper bound only. */
  max = 'max',
  both = 'both',
  /** One exact value (held as the upper bound). */
  value = 'value',
}

const rangeOptions: Readonly<Record<TargetOption, RangeOption>> = {
  [TargetOption.noTarget]: RangeOption.none,
  [TargetOption.above]: RangeOption.min,
  [TargetOption.below]: RangeOption.max,
  [TargetOption.between]: RangeOption.both,
  [TargetOption.outside]: RangeOption.both,
  [TargetOption.exact]: RangeOption.value,
};

export function rangeOptionOf(option: TargetOption): RangeOption {
  return rangeOptions[option];
}
