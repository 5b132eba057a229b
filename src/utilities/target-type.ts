import { TargetOption } from '../enums/target-option';

const readOrder = [
  TargetOption.noTarget,
  TargetOption.above,
  TargetOption.below,
  TargetOption.between,
  TargetOption.outside,
  TargetOption.exact,
];

/** Reads stored target option names. */
export class TargetType {
  /** An exact member name gives that member; any other text, or none, noTarget. */
  static getTargetOptionFromTargetTypeName(text: string | undefined): TargetOption {
    return readOrder.find((option) => option === text) ?? TargetOption.noTarget;
  }
}
