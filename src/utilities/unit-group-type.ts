import { UnitGroupOption } from '../enums/unit-group-option';
import { Localization } from '../i18n/localization';
import { UnitI18n } from '../i18n/unit.i18n';
import type { OptionType } from '../interfaces/option-type';
import type { Unit } from '../objects/unit';
import { UnitProvider } from '../providers/unit-provider';

const groups: readonly UnitGroupOption[] = Object.values(UnitGroupOption);
const displayNames = new Map<UnitGroupOption, string>();

// Translated once, when first read.
function displayName(group: UnitGroupOption): string {
  let name = displayNames.get(group);
  if (name === undefined) {
    name = Localization.i18n(group === UnitGroupOption.noUnit ? 'number' : group, new UnitI18n());
    displayNames.set(group, name);
  }
  return name;
}

/** The option helper of `UnitGroupOption`: group display names and the units of a group. */
export class UnitGroupType implements OptionType<UnitGroupOption> {
  private static instance: UnitGroupType | undefined;

  static get distance(): string {
    return displayName(UnitGroupOption.distance);
  }

  static get weight(): string {
    return displayName(UnitGroupOption.weight);
  }

  static get time(): string {
    return displayName(UnitGroupOption.time);
  }

  static get noUnit(): string {
    return displayName(UnitGroupOption.noUnit);
  }

  constructor() {
    if (UnitGroupType.instance) return UnitGroupType.instance;
    UnitGroupType.instance = this;
  }

  /** A new list, in catalogue order. */
  static getAllUnitsForUnitGroup(group: UnitGroupOption): Unit[] {
    return UnitProvider.units.filter((unit) => unit.unitGroupOption === group);
  }

  /**
   * Compared with the display names of distance, weight and time; anything else is noUnit,
   * so the stored "noUnit" reads back through the fallback.
   */
  static getUnitGroupOptionFromUnitGroupTypeName(text: string | undefined): UnitGroupOption {
    const named = [UnitGroupOption.distance, UnitGroupOption.weight, UnitGroupOption.time];
    return named.find((group) => displayName(group) === text) ?? UnitGroupOption.noUnit;
  }

  getOptionNameByOption(group: UnitGroupOption | undefined): string {
    return group !== undefined && groups.includes(group) ? displayName(group) : '';
  }

  getAllOptions(): UnitGroupOption[] {
    return [...groups];
  }

  onChanged(_option: UnitGroupOption | undefined): void {}
}
