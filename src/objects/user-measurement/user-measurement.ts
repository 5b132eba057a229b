/*
 * Turns a stored map into a measurement choice and back, and lets the choice be edited, copied,
 * compared and rendered as text. The current group decides which of three unit fields `unitOption`
 * reads and writes, so loading and copying both set the group before the unit. Property setters
 * that accept a value end in `onChange`, while `fromMap` writes the private fields directly and so
 * bypasses them. The text getters hand the whole object to helper functions.
 */
import { MeasurementOption } from '../../enums/measurement-option';
import { UnitGroupOption } from '../../enums/unit-group-option';
import { UnitOption } from '../../enums/unit-option';
import { MeasurementType } from '../../utilities/measurement-type';
import { UnitGroupType } from '../../utilities/unit-group-type';
import { UnitType } from '../../utilities/unit-type';
import { textOf, type DocumentMap } from '../document-map';
import { ObjectBase } from '../object-base/object-base';
import { combineHashes, textHash } from '../object-base/object-base-hash';
import { realOf } from '../map-fields';
import type { UserMeasurementFields } from './user-measurement-fields';
import { measurementString, userMeasurementString } from './user-measurement-texts';

/**
 * The user's choice of result kind for a user trackable: option, unit group, the unit kept
 * for each group, range bounds and the value that fills a result marked done. It never saves
 * itself: its owner saves on its change events.
 */
export class UserMeasurement extends ObjectBase implements UserMeasurementFields {
  static readonly userMeasurementType = 'user-measurement';

  private _measurementOption = MeasurementOption.binary;
  private _unitGroupOption = UnitGroupOption.noUnit;
  /**
   * One unit per group, so switching the group and back finds the earlier choice again. These and
   * the range bounds are plain fields: assigning one runs no `onChange`, unlike `unitOption`.
   */
  timeUnitOption = UnitOption.minute;
  distanceUnitOption = UnitOption.meter;
  weightUnitOption = UnitOption.kilogram;
  minRangeValue = 0.0;
  maxRangeValue = 10.0;
  private _defaultValue: number | undefined = 5.0;

  constructor() {
    super({ type: UserMeasurement.userMeasurementType });
  }

  static fromMap(map: DocumentMap): UserMeasurement {
    const measurement = new UserMeasurement();
    measurement._measurementOption = MeasurementType.getMeasurementOptionFromMeasurementTypeName(
      textOf(map, 'measurementOption'),
    );
    measurement.loadFromMap(map);
    // Must come before the unit is read, since the unit is filed under the group in force. With
    // `distance` and `mile` the mile lands in `distanceUnitOption`; with the group still at
    // `noUnit` it would be lost.
    measurement._unitGroupOption = UnitGroupType.getUnitGroupOptionFromUnitGroupTypeName(
      textOf(map, 'unitGroupOption'),
    );
    measurement.setUnitOptionFromUnitGroupOption(
      UnitType.getUnitOptionFromUnitTypeName(textOf(map, 'unitOption')),
    );
    // `??` replaces only null and undefined, so a 0 from `realOf` survives, while an entry it
    // finds no number in takes the value a new measurement has.
    measurement.minRangeValue = realOf(map, 'minRangeValue') ?? 0.0;
    measurement.maxRangeValue = realOf(map, 'maxRangeValue') ?? 10.0;
    measurement._defaultValue = realOf(map, 'defaultValue') ?? 5.0;
    return measurement;
  }

  static fromExisting(existing: UserMeasurement, temporaryObject = false): UserMeasurement {
    const measurement = new UserMeasurement();
    measurement.loadFromExisting(existing, temporaryObject);
    return measurement;
  }

  /** Copies only the other's current unit, not the units it keeps for its other groups. */
  override fromExisting(
    existing: ObjectBase | undefined,
    options?: { emitChange?: boolean },
  ): void {
    if (existing instanceof UserMeasurement) {
      this._measurementOption = existing._measurementOption;
      this.minRangeValue = existing.minRangeValue;
      this.maxRangeValue = existing.maxRangeValue;
      this._defaultValue = existing._defaultValue;
      // Group before unit again, as the unit setter files by group. Both go through their setters,
      // so `onChange` runs here, ahead of the base copy.
      this.unitGroupOption = existing.unitGroupOption;
      // The fallback is met only for `noUnit`, where the setter then files nothing, so it does not
      // overwrite the time unit.
      this.unitOption = existing.unitOption ?? UnitOption.minute;
    }
    super.fromExisting(existing, options);
  }

  get measurementOption(): MeasurementOption {
    return this._measurementOption;
  }

  set measurementOption(option: MeasurementOption) {
    if (option === this._measurementOption) return;
    this._measurementOption = option;
    this.onChange();
  }

  get unitGroupOption(): UnitGroupOption {
    return this._unitGroupOption;
  }

  set unitGroupOption(group: UnitGroupOption | undefined) {
    // Undefined leaves the group alone. A real switch does not touch the kept units, only which of
    // them `unitOption` returns.
    if (group === undefined || group === this._unitGroupOption) return;
    this._unitGroupOption = group;
    this.onChange();
  }

  /** The kept unit of the current group; none for noUnit. */
  get unitOption(): UnitOption | undefined {
    switch (this._unitGroupOption) {
      case UnitGroupOption.time:
        return this.timeUnitOption;
      case UnitGroupOption.distance:
        return this.distanceUnitOption;
      case UnitGroupOption.weight:
        return this.weightUnitOption;
      default:
        return undefined;
    }
  }

  /** Publishes a change on every call, also for the current unit. */
  set unitOption(option: UnitOption | undefined) {
    this.setUnitOptionFromUnitGroupOption(option);
    this.onChange();
  }

  /** Keeps the unit for the current group, without a change event. */
  setUnitOptionFromUnitGroupOption(option: UnitOption | undefined): void {
    // Undefined keeps the current unit; under `noUnit` no branch below matches and the option is
    // dropped.
    if (option === undefined) return;
    if (this._unitGroupOption === UnitGroupOption.time) this.timeUnitOption = option;
    else if (this._unitGroupOption === UnitGroupOption.distance) this.distanceUnitOption = option;
    else if (this._unitGroupOption === UnitGroupOption.weight) this.weightUnitOption = option;
  }

  get defaultValue(): number | undefined {
    return this._defaultValue;
  }

  set defaultValue(value: number | undefined) {
    if (value === this._defaultValue) return;
    this._defaultValue = value;
    this.onChange();
  }

  get userMeasurementString(): string {
    return userMeasurementString(this);
  }

  get measurementString(): string {
    return measurementString(this);
  }

  generateID(): string {
    return this.randomId(UserMeasurement.userMeasurementType);
  }

  /**
   * Only the current group's unit is stored, so units chosen for other groups do not survive a
   * save and a read. `hour` stands in when there is no group, and an undefined default is written
   * as null.
   */
  override getMap(): DocumentMap {
    return super.getMap({
      measurementOption: this._measurementOption,
      unitGroupOption: this._unitGroupOption,
      unitOption: this.unitOption ?? UnitOption.hour,
      minRangeValue: this.minRangeValue,
      maxRangeValue: this.maxRangeValue,
      defaultValue: this._defaultValue ?? null,
    });
  }

  /**
   * Compares all three kept units, also those of groups not in use: two weight measurements in
   * pounds differ if one has seconds as its time unit. The base class's own members are not
   * compared here.
   */
  override equals(other: unknown): boolean {
    return (
      other instanceof UserMeasurement &&
      other._measurementOption === this._measurementOption &&
      other._unitGroupOption === this._unitGroupOption &&
      other.timeUnitOption === this.timeUnitOption &&
      other.distanceUnitOption === this.distanceUnitOption &&
      other.weightUnitOption === this.weightUnitOption &&
      other.minRangeValue === this.minRangeValue &&
      other.maxRangeValue === this.maxRangeValue &&
      other._defaultValue === this._defaultValue
    );
  }

  override get hashCode(): number {
    // Built from fields that `equals` compares, so equal measurements hash alike. The reverse does
    // not hold: ranges 1 to 6 and 2 to 3 both give the product 6, and units are left out.
    const range = textHash(String(this.minRangeValue * this.maxRangeValue));
    return combineHashes(textHash(this._measurementOption), range);
  }
}
