/*
 * Describes how a trackable's result is measured: its name, units, kind, best and worst values and
 * display flags. An instance comes from optional fields, from a stored map or from another
 * measurement; the last two start with the constructor's defaults and then overwrite them.
 * ObjectBase deals with the base fields, and this class adds its own after them. Going back to a
 * map nests the map of each unit inside the measurement's.
 */
import { MeasurementOption } from '../enums/measurement-option';
import { MeasurementType } from '../utilities/measurement-type';
import { flagOf, textOf, type DocumentMap } from './document-map';
import { ObjectBase } from './object-base/object-base';
import { realOf } from './map-fields';
import { Unit } from './unit';

/**
 * Each field may be left out; the constructor then fills in its default.
 */
export interface MeasurementFields {
  name?: string;
  units?: Unit[];
  measurementType?: MeasurementOption;
  best?: number;
  worst?: number;
  isDefault?: boolean;
  alwaysShowRange?: boolean;
  showRange?: boolean;
  canHaveTarget?: boolean;
}

/** The kind of result a trackable records; stored only inside the trackable's map. */
export class Measurement extends ObjectBase {
  static readonly measurementDBType = 'measurement';

  name: string;
  units: Unit[];
  readonly icon: undefined = undefined;
  measurementType: MeasurementOption;
  best: number;
  worst: number;
  isDefault: boolean;
  alwaysShowRange: boolean;
  showRange: boolean;
  canHaveTarget: boolean;

  constructor(fields: MeasurementFields = {}) {
    super({ type: Measurement.measurementDBType });
    // The ?? operator replaces just undefined and null, so an empty name, a 0 or a false given by
    // the caller is kept.
    this.name = fields.name ?? 'done / not done';
    this.units = fields.units ?? [];
    this.measurementType = fields.measurementType ?? MeasurementOption.binary;
    // Best can be the smaller number: by default it is 0 and worst is 10, so code must not assume
    // that best lies above worst.
    this.best = fields.best ?? 0.0;
    this.worst = fields.worst ?? 10.0;
    this.isDefault = fields.isDefault ?? true;
    this.alwaysShowRange = fields.alwaysShowRange ?? false;
    this.showRange = fields.showRange ?? false;
    this.canHaveTarget = fields.canHaveTarget ?? false;
  }

  static fromMap(map: DocumentMap): Measurement {
    const measurement = new Measurement();
    measurement.loadFromMap(map);
    // A stored map without a name gives an empty name, not the constructor's 'done / not done'.
    measurement.name = textOf(map, 'name') ?? '';
    measurement.measurementType = MeasurementType.getMeasurementOptionFromMeasurementTypeName(
      textOf(map, 'measurementType'),
    );
    // A value that is not a number falls back to the default here, whereas textOf and flagOf throw
    // a TypeError for a value of the wrong type.
    measurement.best = realOf(map, 'best') ?? 0.0;
    measurement.worst = realOf(map, 'worst') ?? 10.0;
    measurement.isDefault = flagOf(map, 'isDefault') ?? true;
    measurement.alwaysShowRange = flagOf(map, 'alwaysShowRange') ?? false;
    measurement.showRange = flagOf(map, 'showRange') ?? false;
    measurement.canHaveTarget = flagOf(map, 'canHaveTarget') ?? false;
    const units = map.units;
    // When units is missing or not a list, the empty list from the constructor stays.
    if (Array.isArray(units)) {
      measurement.units = units.map((unit) => Unit.fromMap({ ...(unit as DocumentMap) }));
    }
    return measurement;
  }

  static fromExisting(existing: Measurement): Measurement {
    const measurement = new Measurement();
    measurement.loadFromExisting(existing);
    return measurement;
  }

  /** The base fields first, then a copy of every unit. */
  override fromExisting(
    existing: ObjectBase | undefined,
    options?: { emitChange?: boolean },
  ): void {
    super.fromExisting(existing, options);
    // Another kind of object, or undefined, goes no further than the base call; the measurement's
    // own fields keep their values.
    if (!(existing instanceof Measurement)) return;
    this.name = existing.name;
    // Mapping builds a new list, so adding a unit to one measurement does not change the other's
    // list.
    this.units = existing.units.map((unit) => Unit.fromExisting(unit));
    this.measurementType = existing.measurementType;
    this.best = existing.best;
    this.worst = existing.worst;
    this.isDefault = existing.isDefault;
    this.alwaysShowRange = existing.alwaysShowRange;
    this.showRange = existing.showRange;
    this.canHaveTarget = existing.canHaveTarget;
  }

  generateID(): string {
    return this.randomId(Measurement.measurementDBType);
  }

  override getMap(): DocumentMap {
    // The own fields are handed to the base method, which adds the base keys to them; units are
    // turned into maps first, so no Unit objects end up in the result.
    return super.getMap({
      name: this.name,
      units: this.units.map((unit) => unit.getMap()),
      icon: null,
      measurementType: this.measurementType,
      best: this.best,
      worst: this.worst,
      isDefault: this.isDefault,
      alwaysShowRange: this.alwaysShowRange,
      showRange: this.showRange,
      canHaveTarget: this.canHaveTarget,
    });
  }
}
