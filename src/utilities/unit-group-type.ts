/*
 * Serves the unit groups as options: their names, their list and the units that belong to each.
 * Names come from one shared lookup, and reading a group from a name compares against that same
 * lookup. The class keeps a single instance, while the static members work without one.
 */
import { UnitGroupOption } from '../enums/unit-group-option';
import type { OptionType } from '../interfaces/option-type';
import type { Unit } from '../objects/unit';
import { UnitProvider } from '../providers/unit-provider';
import { unitGroupDisplayName as displayName, unitGroupOptionOfName } from './unit-group-names';

const groups: readonly UnitGroupOption[] = Object.values(UnitGroupOption);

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
    // An object returned from a constructor replaces the new one, so later calls of new yield the
    // first instance.
    if (UnitGroupType.instance) return UnitGroupType.instance;
    UnitGroupType.instance = this;
  }

  /** A new list, in catalogue order. */
  static getAllUnitsForUnitGroup(group: UnitGroupOption): Unit[] {
    return UnitProvider.units.filter((unit) => unit.unitGroupOption === group);
  }

  /** The group of a stored group name; anything unknown is noUnit. */
  static getUnitGroupOptionFromUnitGroupTypeName(text: string | undefined): UnitGroupOption {
    return unitGroupOptionOfName(text);
  }

  getOptionNameByOption(group: UnitGroupOption | undefined): string {
    // A value outside the enumeration gives "" and never reaches the translation.
    return group !== undefined && groups.includes(group) ? displayName(group) : '';
  }

  getAllOptions(): UnitGroupOption[] {
    // A copy, so a caller can reorder its list without changing the shared one.
    return [...groups];
  }

  onChanged(_option: UnitGroupOption | undefined): void {}
}
