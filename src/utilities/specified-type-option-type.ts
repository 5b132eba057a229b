import { SpecifiedTypeOption } from '../enums/specified-type-option';

const specifiedTypes: readonly SpecifiedTypeOption[] = Object.values(SpecifiedTypeOption);

/** Reads stored names of `SpecifiedTypeOption`. */
export class SpecifiedTypeOptionType {
  /** A member name; any other name gives dates. */
  static getSpecifiedTypeOptionFromSpecifiedTypeOptionName(name: string): SpecifiedTypeOption {
    return specifiedTypes.find((type) => String(type) === name) ?? SpecifiedTypeOption.dates;
  }
}
