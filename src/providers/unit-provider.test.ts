/*
 * Pins the fixed values of the unit catalogue and of the built-in yes/no measurement. The units
 * are built in memory, so no database is opened and no user signed in. Changing a factor, a
 * default or the order of the catalogue shows up here first.
 */
import { describe, expect, it } from 'vitest';
import { MeasurementOption } from '../enums/measurement-option';
import { MeasurementSystem } from '../enums/measurement-system';
import { UnitGroupOption } from '../enums/unit-group-option';
import { MeasurementProvider } from './measurement-provider';
import { UnitProvider } from './unit-provider';

describe('the unit catalogue', () => {
  it('lists the fourteen shared units in catalogue order', () => {
    const units = UnitProvider.units;
    expect(units.map((unit) => unit.shorthand)).toEqual([
      'KG',
      'LB',
      'CM',
      'M',
      'KM',
      'IN',
      'FT',
      'YD',
      'MI',
      'REPS',
      'MS',
      'SEC',
      'MIN',
      'HR',
    ]);
    // The units getter makes a new array on each read, so identity is checked on the elements:
    // both reads must hold the very object the static getter returns.
    expect(units[3]).toBe(UnitProvider.meter);
    expect(UnitProvider.units[3]).toBe(units[3]);
    expect(units.every((unit) => unit.core && unit.type === 'unit' && unit.creator === '')).toBe(
      true,
    );
  });

  it('has exactly one default unit per group and system', () => {
    const defaults = UnitProvider.units
      .filter((unit) => unit.isDefault)
      .map((unit) => `${unit.unitGroupOption}/${unit.system}`);
    // The order follows the catalogue, so a second default in a group and system, or a missing
    // one, changes this list.
    expect(defaults).toEqual([
      'weight/metric',
      'weight/imperial',
      'distance/metric',
      'distance/imperial',
      'noUnit/neutral',
      'time/neutral',
    ]);
  });

  it('carries the factors to the metric unit of the group', () => {
    const { mile, pound, hour, millisecond } = UnitProvider;
    // Multiplying by the factor converts to the metric unit: 2 miles are 3218.68 meters, 10 pounds
    // 4.536 kilograms.
    expect([mile.factorToMetricDefault, mile.tier, mile.increment]).toEqual([1609.34, 3, 0.5]);
    expect([pound.system, pound.factorToMetricDefault, pound.increment]).toEqual([
      MeasurementSystem.imperial,
      0.4536,
      5.0,
    ]);
    expect([hour.unitGroupOption, hour.factorToMetricDefault]).toEqual([
      UnitGroupOption.time,
      3600,
    ]);
    // One step of 500 milliseconds is half a second.
    expect([millisecond.tier, millisecond.increment]).toEqual([0, 500]);
  });
});

describe('the built-in measurement', () => {
  it('is one shared yes/no measurement', () => {
    const binary = MeasurementProvider.binary;
    // Compares identity, not content: two reads must give one object.
    expect(MeasurementProvider.binary).toBe(binary);
    expect(binary.name).toBe('done / not done');
    expect(binary.measurementType).toBe(MeasurementOption.binary);
    expect([binary.units, binary.best, binary.worst, binary.isDefault]).toEqual([[], 0, 10, true]);
    expect([binary.showRange, binary.canHaveTarget, binary.alwaysShowRange]).toEqual([
      false,
      false,
      false,
    ]);
  });
});
