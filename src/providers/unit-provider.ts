import { MeasurementSystem } from '../enums/measurement-system';
import { UnitGroupOption } from '../enums/unit-group-option';
import { UnitOption } from '../enums/unit-option';
import { Unit } from '../objects/unit';

const { metric, imperial, neutral } = MeasurementSystem;
const { distance, weight, time, noUnit } = UnitGroupOption;

type CatalogueRow = [
  name: string,
  shorthand: string,
  system: MeasurementSystem,
  unitGroupOption: UnitGroupOption,
  tier: number,
  factorToMetricDefault: number,
  increment: number,
  isDefault: boolean,
];

// Factors are to the group's metric unit: meter, kilogram, second.
const catalogue: Record<UnitOption, CatalogueRow> = {
  kilogram: ['KILOGRAM', 'KG', metric, weight, 1, 1.0, 2.5, true],
  pound: ['POUND', 'LB', imperial, weight, 1, 0.4536, 5.0, true],
  centimeter: ['CENTIMETER', 'CM', metric, distance, 1, 0.01, 10.0, false],
  meter: ['METER', 'M', metric, distance, 2, 1.0, 1.0, true],
  kilometer: ['KILOMETER', 'KM', metric, distance, 3, 1000.0, 0.5, false],
  inch: ['INCH', 'IN', imperial, distance, 1, 0.0254, 1.0, false],
  foot: ['FOOT', 'FT', imperial, distance, 2, 0.3048, 1.0, false],
  yard: ['YARD', 'YD', imperial, distance, 2, 0.9144, 1.0, false],
  mile: ['MILE', 'MI', imperial, distance, 3, 1609.34, 0.5, true],
  repetition: ['REPETITION', 'REPS', neutral, noUnit, 0, 1.0, 1.0, true],
  millisecond: ['MILLISECOND', 'MS', neutral, time, 0, 0.001, 500.0, false],
  second: ['SECOND', 'SEC', neutral, time, 1, 1.0, 30.0, true],
  minute: ['MINUTE', 'MIN', neutral, time, 2, 60.0, 1.0, false],
  hour: ['HOUR', 'HR', neutral, time, 3, 3600.0, 1.0, false],
};

const built = new Map<UnitOption, Unit>();

// Each unit is built when first read and shared from then on; nobody may change it in place.
function unitOf(option: UnitOption): Unit {
  let unit = built.get(option);
  if (!unit) {
    const [
      name,
      shorthand,
      system,
      unitGroupOption,
      tier,
      factorToMetricDefault,
      increment,
      isDefault,
    ] = catalogue[option];
    unit = new Unit({
      name,
      shorthand,
      system,
      unitGroupOption,
      tier,
      factorToMetricDefault,
      increment,
      isDefault,
    });
    built.set(option, unit);
  }
  return unit;
}

/** The fixed catalogue of units, built in memory; never read from or written to the database. */
export class UnitProvider {
  static get kilogram(): Unit {
    return unitOf(UnitOption.kilogram);
  }
  static get pound(): Unit {
    return unitOf(UnitOption.pound);
  }
  static get centimeter(): Unit {
    return unitOf(UnitOption.centimeter);
  }
  static get meter(): Unit {
    return unitOf(UnitOption.meter);
  }
  static get kilometer(): Unit {
    return unitOf(UnitOption.kilometer);
  }
  static get inch(): Unit {
    return unitOf(UnitOption.inch);
  }
  static get foot(): Unit {
    return unitOf(UnitOption.foot);
  }
  static get yard(): Unit {
    return unitOf(UnitOption.yard);
  }
  static get mile(): Unit {
    return unitOf(UnitOption.mile);
  }
  static get repetition(): Unit {
    return unitOf(UnitOption.repetition);
  }
  static get millisecond(): Unit {
    return unitOf(UnitOption.millisecond);
  }
  static get second(): Unit {
    return unitOf(UnitOption.second);
  }
  static get minute(): Unit {
    return unitOf(UnitOption.minute);
  }
  static get hour(): Unit {
    return unitOf(UnitOption.hour);
  }

  /** All fourteen, in catalogue order; the same objects as the statics. */
  static get units(): Unit[] {
    return Object.values(UnitOption).map(unitOf);
  }

  /** Test-only: the next read builds fresh units (reading an id or a map stamps them). */
  static resetForTests(): void {
    built.clear();
  }
}
