import { UnitOption } from '../enums/unit-option';
import { Localization } from '../i18n/localization';
import { UnitI18n } from '../i18n/unit.i18n';
import type { OptionType } from '../interfaces/option-type';
import type { Unit } from '../objects/unit';
import { log } from '../platform/logging/log';
import { UnitProvider } from '../providers/unit-provider';

const unitOptions: readonly UnitOption[] = Object.values(UnitOption);

/** The option helper of `UnitOption`: options, unit type names, catalogue units and their names. */
export class UnitType implements OptionType<UnitOption> {
  private static instance: UnitType | undefined;

  static readonly tag = 'UnitType';
  static readonly kilogram = 'kilogram';
  static readonly pound = 'pound';
  static readonly centimeter = 'centimeter';
  static readonly meter = 'meter';
  static readonly kilometer = 'kilometer';
  static readonly inch = 'inch';
  static readonly foot = 'foot';
  static readonly yard = 'yard';
  static readonly mile = 'mile';
  static readonly repetition = 'repetition';
  static readonly millisecond = 'millisecond';
  static readonly second = 'second';
  static readonly minute = 'minute';
  static readonly hour = 'hour';

  constructor() {
    if (UnitType.instance) return UnitType.instance;
    UnitType.instance = this;
  }

  static getUnitFromUnitOption(option: UnitOption | undefined): Unit | undefined {
    return option === undefined ? undefined : UnitProvider[option];
  }

  /** Only catalogue units (or equal copies) have an option. */
  static getUnitOptionFromUnit(unit: Unit): UnitOption {
    const option = unitOptions.find((candidate) => UnitProvider[candidate].equals(unit));
    if (option === undefined) {
      throw new Error(`${UnitType.tag}: Unit does not match and existing Unit`);
    }
    return option;
  }

  /** Any text that is not exactly a unit type name gives hour. */
  static getUnitOptionFromUnitTypeName(text: string | undefined): UnitOption {
    const option = unitOptions.find((candidate) => unitTypeNameOf(candidate) === text);
    if (option !== undefined) return option;
    if (text !== undefined) log('Unit', 'Unknown UnitTypeName: ', text);
    return UnitOption.hour;
  }

  /** The plural display name ("feet"); "" for anything that is not an option. */
  getOptionNameByOption(option: UnitOption | undefined): string {
    if (option === undefined || !unitOptions.includes(option)) return '';
    return Localization.plural(unitTypeNameOf(option), new UnitI18n(), 2);
  }

  getAllOptions(): UnitOption[] {
    return [...unitOptions];
  }

  onChanged(_option: UnitOption | undefined): void {}
}

/** The untranslated unit type name of the option ("foot"), the key of its unit texts. */
export function unitTypeNameOf(option: UnitOption): string {
  return UnitType[option];
}
