/*
 * Models a unit of measurement as an object that can be built from fields, read from a stored map,
 * copied and written back. Missing values get the same defaults whether a unit is constructed or
 * read, except for the core flag. Equality and hash rest on the unit's own content, so a copy or a
 * unit read back matches its catalogue counterpart whatever its id is.
 */
import { MeasurementSystem } from '../enums/measurement-system';
import { UnitGroupOption } from '../enums/unit-group-option';
import { DataProvider } from '../providers/data/data-provider';
import { currentUserName } from '../providers/current-user';
import { MeasurementSystemType } from '../utilities/measurement-system-type';
import { unitGroupOptionOfName } from '../utilities/unit-group-names';
import { flagOf, textOf, type DocumentMap } from './document-map';
import { ObjectBase } from './object-base/object-base';
import { combineHashes, textHash } from './object-base/object-base-hash';
import { realOf } from './map-fields';

/**
 * Every field may be left out; the constructor then fills in its default. The core flag is absent
 * because a constructed unit starts with it set.
 */
export interface UnitFields {
  factorToMetricDefault?: number;
  increment?: number;
  isDefault?: boolean;
  name?: string;
  shorthand?: string;
  system?: MeasurementSystem;
  tier?: number;
  unitGroupOption?: UnitGroupOption;
}

/** One unit of the catalogue, stored only inside a measurement's list of units. */
export class Unit extends ObjectBase {
  static readonly unitType = 'unit';
  static readonly nameField = 'name';
  static readonly shorthandField = 'shorthand';
  static readonly systemField = 'system';
  static readonly unitGroupOptionField = 'unitGroupOption';
  static readonly coreField = 'core';
  static readonly isDefaultField = 'isDefault';
  static readonly tierField = 'tier';
  static readonly factorToMetricDefaultField = 'factorToMetricDefault';
  static readonly incrementField = 'increment';
  static override readonly typeField = 'type';

  name: string;
  shorthand: string;
  system: MeasurementSystem;
  unitGroupOption: UnitGroupOption;
  /**
   * True for units built in code. Reading a map overwrites it, and a map without the flag yields
   * false.
   */
  core = true;
  isDefault: boolean;
  /** Orders the units of a group by size, smallest first. */
  tier: number;
  /** How many of the group's metric default unit (meter, kilogram, second) one unit is. */
  factorToMetricDefault: number;
  increment: number;

  /**
   * Defaults apply only to null or undefined, so an explicit 0 for the tier or a factor is kept.
   */
  constructor(fields: UnitFields = {}) {
    super({ type: Unit.unitType });
    this.name = fields.name ?? '';
    this.shorthand = fields.shorthand ?? '';
    this.system = fields.system ?? MeasurementSystem.neutral;
    this.unitGroupOption = fields.unitGroupOption ?? UnitGroupOption.noUnit;
    this.isDefault = fields.isDefault ?? false;
    this.tier = fields.tier ?? 1;
    this.factorToMetricDefault = fields.factorToMetricDefault ?? 1.0;
    this.increment = fields.increment ?? 1.0;
  }

  /**
   * Reads leniently: a missing value, or a number field holding a text, gets its default instead
   * of an error.
   */
  static fromMap(map: DocumentMap): Unit {
    const unit = new Unit();
    unit.name = textOf(map, Unit.nameField) ?? '';
    unit.shorthand = textOf(map, Unit.shorthandField) ?? '';
    unit.core = flagOf(map, Unit.coreField) ?? false;
    unit.isDefault = flagOf(map, Unit.isDefaultField) ?? false;
    const tier = realOf(map, Unit.tierField);
    // Tiers are whole numbers, so a stored fraction is cut toward zero: 2.9 becomes 2 and -2.9
    // becomes -2.
    unit.tier = tier === undefined ? 1 : Math.trunc(tier);
    unit.factorToMetricDefault = realOf(map, Unit.factorToMetricDefaultField) ?? 1.0;
    unit.increment = realOf(map, Unit.incrementField) ?? 1.0;
    unit.loadFromMap(map);
    // An unknown system name gives no option and ends as neutral.
    const system = MeasurementSystemType.getOptionByOptionName(textOf(map, Unit.systemField));
    unit.system = system ?? MeasurementSystem.neutral;
    // An absent key means noUnit without a lookup. A key that is present goes through the name
    // lookup, where 'distance' gives distance and 'Time', with its capital, gives noUnit.
    unit.unitGroupOption =
      map[Unit.unitGroupOptionField] === undefined
        ? UnitGroupOption.noUnit
        : unitGroupOptionOfName(textOf(map, Unit.unitGroupOptionField));
    return unit;
  }

  static fromExisting(existing: Unit): Unit {
    const unit = new Unit();
    unit.loadFromExisting(existing);
    return unit;
  }

  override fromExisting(
    existing: ObjectBase | undefined,
    options?: { emitChange?: boolean },
  ): void {
    // An object of another class leaves the unit's own fields untouched, yet is still handed to
    // the base class.
    if (existing instanceof Unit) {
      this.name = existing.name;
      this.shorthand = existing.shorthand;
      this.system = existing.system;
      this.unitGroupOption = existing.unitGroupOption;
      this.core = existing.core;
      this.isDefault = existing.isDefault;
      this.tier = existing.tier;
      this.factorToMetricDefault = existing.factorToMetricDefault;
      this.increment = existing.increment;
    }
    // Runs last, so the unit's fields are already copied when the base class acts on the options.
    super.fromExisting(existing, options);
  }

  /** The third part is empty. The catalogue's units have no creator of their own. */
  generateID(): string {
    // The condition reads as (creator or current user) ? ... : .... With either name present
    // DataProvider builds the prefix; with neither, it is '::unit'.
    const prefix =
      this.creator || currentUserName()
        ? DataProvider.getIdPrefix(this.creator, Unit.unitType)
        : `::${Unit.unitType}`;
    // The four colons are two separators with nothing between them, which makes the empty part.
    // Each call draws a new UUID, so two calls give different ids.
    return `${prefix}::::${crypto.randomUUID()}`;
  }

  override getMap(): DocumentMap {
    // Passes the unit's keys to the base class, which puts them ahead of its own. Their order here
    // is the order in the stored map, and fromMap reads them back by the same constants.
    return super.getMap({
      [Unit.typeField]: this.type,
      [Unit.nameField]: this.name,
      [Unit.shorthandField]: this.shorthand,
      [Unit.systemField]: this.system,
      [Unit.unitGroupOptionField]: this.unitGroupOption,
      [Unit.coreField]: this.core,
      [Unit.isDefaultField]: this.isDefault,
      [Unit.tierField]: this.tier,
      [Unit.factorToMetricDefaultField]: this.factorToMetricDefault,
      [Unit.incrementField]: this.increment,
    });
  }

  /**
   * Compares the unit's own fields and leaves out the id, creator and timestamps. A field added to
   * the class must be added here, or units differing only in it count as equal.
   */
  override equals(other: unknown): boolean {
    return (
      other instanceof Unit &&
      other.name === this.name &&
      other.shorthand === this.shorthand &&
      other.system === this.system &&
      other.unitGroupOption === this.unitGroupOption &&
      other.core === this.core &&
      other.isDefault === this.isDefault &&
      other.tier === this.tier &&
      other.factorToMetricDefault === this.factorToMetricDefault &&
      other.increment === this.increment
    );
  }

  /**
   * Uses two of the fields that equals compares, so equal units have equal hashes. Units differing
   * only in, say, increment share a hash and are told apart by equals. Changing the name or system
   * of a unit changes its hash.
   */
  override get hashCode(): number {
    return combineHashes(textHash(this.name), textHash(this.system));
  }
}
