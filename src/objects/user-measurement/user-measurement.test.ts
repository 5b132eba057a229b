/*
 * Pins down how a user measurement starts out, survives a trip through its stored map, publishes
 * changes, copies itself and renders as text, plus how a `Measurement` is read and copied. Cases
 * build their subject through `measurementOf`, `fromMap` or the constructor and compare plain
 * values, often writing enum members as the strings they hold. Log capture runs around each case,
 * so a case can check which lines a read produced. Cases about change events subscribe first
 * through `changesOf`, then wait with `settle` before looking at the collected list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MeasurementOption } from '../../enums/measurement-option';
import { UnitGroupOption } from '../../enums/unit-group-option';
import { UnitOption } from '../../enums/unit-option';
import { captureLogs } from '../../platform/logging/log';
import {
  resetDocumentStoreForTests,
  signInForTests,
} from '../../providers/data/document-store-testing';
import { Measurement } from '../measurement';
import { UserMeasurement } from './user-measurement';

/**
 * Resolves in a later timer turn, once pending microtasks have run, so a change delivered
 * asynchronously is in the list before it is compared; an expectation of no changes would
 * otherwise prove little.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
  signInForTests('user1');
});

afterEach(async () => {
  await resetDocumentStoreForTests();
  logs.stop();
});

/**
 * The returned array is live: it keeps growing after the return, so call this before the edits
 * under test.
 */
function changesOf(measurement: UserMeasurement): boolean[] {
  const changes: boolean[] = [];
  measurement.changeSubject.stream.subscribe((change) => changes.push(change));
  return changes;
}

/**
 * The group has to be assigned before the unit, because the unit setter files the unit under the
 * current group; with `noUnit` still in place, `mile` would be dropped. Bounds and default are
 * compared with undefined rather than tested for truth, so a 0 can be passed.
 */
function measurementOf(
  option: MeasurementOption,
  group: UnitGroupOption,
  values: { unit?: UnitOption; min?: number; max?: number; defaultValue?: number } = {},
): UserMeasurement {
  const measurement = new UserMeasurement();
  measurement.measurementOption = option;
  measurement.unitGroupOption = group;
  if (values.unit) measurement.unitOption = values.unit;
  if (values.min !== undefined) measurement.minRangeValue = values.min;
  if (values.max !== undefined) measurement.maxRangeValue = values.max;
  if (values.defaultValue !== undefined) measurement.defaultValue = values.defaultValue;
  return measurement;
}

describe('a new user measurement', () => {
  it('is a yes/no result with a unit kept for each group', () => {
    const measurement = new UserMeasurement();
    expect(measurement.measurementOption).toBe(MeasurementOption.binary);
    expect(measurement.unitGroupOption).toBe(UnitGroupOption.noUnit);
    expect(measurement.unitOption).toBeUndefined();
    expect([measurement.timeUnitOption, measurement.distanceUnitOption]).toEqual([
      'minute',
      'meter',
    ]);
    expect(measurement.weightUnitOption).toBe(UnitOption.kilogram);
    expect([
      measurement.minRangeValue,
      measurement.maxRangeValue,
      measurement.defaultValue,
    ]).toEqual([0, 10, 5]);
  });

  // Without a group `unitOption` is undefined, and `getMap` falls back to `hour`; the group itself
  // is stored as `noUnit`.
  it('writes "time" and "hour" for no unit, and reads that back without a log line', () => {
    const map = new UserMeasurement().getMap();
    expect(map).toMatchObject({
      measurementOption: 'binary',
      unitGroupOption: 'noUnit',
      unitOption: 'hour',
      minRangeValue: 0,
      maxRangeValue: 10,
      defaultValue: 5,
      type: 'user-measurement',
    });
    expect(Object.keys(map).slice(0, 6)).toEqual([
      'measurementOption',
      'unitGroupOption',
      'unitOption',
      'minRangeValue',
      'maxRangeValue',
      'defaultValue',
    ]);
    // The stored `hour` has no group to go to and is dropped on reading, which leaves the time
    // unit at `minute` and the result equal to a new measurement.
    const read = UserMeasurement.fromMap(map);
    expect(read.equals(new UserMeasurement())).toBe(true);
    expect(logs.lines.filter((line) => line.startsWith('Unit:'))).toEqual([]);
  });
});

describe('reading a user-measurement map', () => {
  it('keeps the read unit for the read group only', () => {
    const read = UserMeasurement.fromMap({ unitGroupOption: 'distance', unitOption: 'mile' });
    expect(read.unitOption).toBe(UnitOption.mile);
    expect([read.timeUnitOption, read.weightUnitOption]).toEqual(['minute', 'kilogram']);
    expect(read.measurementOption).toBe(MeasurementOption.binary);
  });

  // The three numbers fall back independently: a missing or null entry gives 0, 10 or 5, and so
  // does the text '7', which is not converted to a number.
  it.each([
    [{ minRangeValue: 3 }, [3, 10, 5]],
    [{ defaultValue: null }, [0, 10, 5]],
    [{ maxRangeValue: '7', defaultValue: 2.5 }, [0, 10, 2.5]],
  ])('%j reads as min, max and default %j', (map, values) => {
    const read = UserMeasurement.fromMap(map);
    expect([read.minRangeValue, read.maxRangeValue, read.defaultValue]).toEqual(values);
  });

  it('reads an unknown unit name as hour, with its log line', () => {
    // The group must be `time` here, or the fallback unit would not be kept and `unitOption` would
    // be undefined. The result is `hour`, not the `minute` a new measurement starts with.
    const read = UserMeasurement.fromMap({ unitGroupOption: 'time', unitOption: 'fortnight' });
    expect(read.unitOption).toBe(UnitOption.hour);
    expect(logs.lines).toContain('Unit: Unknown UnitTypeName: fortnight');
  });
});

describe('user-measurement setters', () => {
  it('publishes a group change only when the group differs, and a unit change every time', async () => {
    const measurement = new UserMeasurement();
    const changes = changesOf(measurement);
    // Neither assignment counts: `noUnit` is already the group, and undefined is ignored.
    measurement.unitGroupOption = UnitGroupOption.noUnit;
    measurement.unitGroupOption = undefined;
    await settle();
    expect(changes).toEqual([]);
    // The two events come from the group change and from `meter`, which is published although it
    // is already the distance unit. The option and the default value equal what is held, so their
    // setters return early.
    measurement.unitGroupOption = UnitGroupOption.distance;
    measurement.unitOption = UnitOption.meter;
    measurement.measurementOption = MeasurementOption.binary;
    measurement.defaultValue = 5.0;
    await settle();
    expect(changes).toEqual([true, true]);
  });

  it('keeps each group unit while the group switches back and forth', () => {
    const measurement = measurementOf(MeasurementOption.value, UnitGroupOption.distance, {
      unit: UnitOption.mile,
    });
    measurement.unitGroupOption = UnitGroupOption.time;
    expect(measurement.unitOption).toBe(UnitOption.minute);
    measurement.unitGroupOption = UnitGroupOption.distance;
    expect(measurement.unitOption).toBe(UnitOption.mile);
    // With no group the assigned `hour` is filed nowhere, so the time unit keeps its `minute`.
    measurement.unitGroupOption = UnitGroupOption.noUnit;
    measurement.unitOption = UnitOption.hour;
    expect([measurement.unitOption, measurement.timeUnitOption]).toEqual([undefined, 'minute']);
  });

  it('copies only the current unit of the other', () => {
    const source = measurementOf(MeasurementOption.range, UnitGroupOption.weight, {
      unit: UnitOption.pound,
      min: 1,
      max: 3,
      defaultValue: 2,
    });
    // Sets a unit outside the current weight group, which the copy does not take over: it keeps
    // `minute`, and `equals` fails until the source is back at `minute` too.
    source.timeUnitOption = UnitOption.second;
    const copy = UserMeasurement.fromExisting(source, true);
    expect(copy.temporaryObject).toBe(true);
    expect([copy.measurementOption, copy.unitOption, copy.timeUnitOption]).toEqual([
      'range',
      'pound',
      'minute',
    ]);
    expect([copy.minRangeValue, copy.maxRangeValue, copy.defaultValue]).toEqual([1, 3, 2]);
    expect(copy.equals(source)).toBe(false);
    source.timeUnitOption = UnitOption.minute;
    expect(copy.equals(source)).toBe(true);
    expect(copy.hashCode).toBe(source.hashCode);
  });
});

describe('user-measurement texts', () => {
  // These measurements are built while the tests are collected, before `beforeEach` signs anyone
  // in. A value of 1 takes the singular unit name, 30 and 2.5 the plural; a range starts with its
  // group's name, or with `Range` when it has no group.
  it.each([
    [measurementOf(MeasurementOption.binary, UnitGroupOption.noUnit), 'Result'],
    [measurementOf(MeasurementOption.value, UnitGroupOption.noUnit), '5'],
    [measurementOf(MeasurementOption.value, UnitGroupOption.time, { defaultValue: 1 }), '1 minute'],
    [
      measurementOf(MeasurementOption.value, UnitGroupOption.time, { defaultValue: 30 }),
      '30 minutes',
    ],
    [
      measurementOf(MeasurementOption.value, UnitGroupOption.weight, { defaultValue: 2.5 }),
      '2.5 kilograms',
    ],
    [measurementOf(MeasurementOption.range, UnitGroupOption.noUnit), 'Range from 0 to 10'],
    [
      measurementOf(MeasurementOption.range, UnitGroupOption.distance, { min: 1.5, max: 3 }),
      'distance from 1.5 to 3 meters',
    ],
    [
      measurementOf(MeasurementOption.range, UnitGroupOption.time, {
        unit: UnitOption.hour,
        min: 1,
        max: 5,
      }),
      'time from 1 to 5 hours',
    ],
  ])('the result options read %#: %j', (measurement, text) => {
    expect(measurement.userMeasurementString).toBe(text);
  });

  it.each([
    [UnitGroupOption.noUnit, undefined, 'Number'],
    [UnitGroupOption.time, undefined, 'Time in minutes'],
    [UnitGroupOption.distance, undefined, 'Distance in meters'],
    [UnitGroupOption.weight, UnitOption.pound, 'Weight in pounds'],
  ])('the unit choice %s %s reads %j', (group, unit, text) => {
    expect(measurementOf(MeasurementOption.value, group, { unit }).measurementString).toBe(text);
  });
});

describe('measurements', () => {
  it('reads a bare map as a default measurement and writes empty units and a null icon', () => {
    const read = Measurement.fromMap({ name: 'distance run', measurementType: 'range', best: 3 });
    expect([read.isDefault, read.units, read.best, read.worst]).toEqual([true, [], 3, 10]);
    expect(read.measurementType).toBe(MeasurementOption.range);
    expect(read.getMap()).toMatchObject({ units: [], icon: null, measurementType: 'range' });
    // Names are matched with their case: `Value` is not recognised and falls back to binary.
    expect(Measurement.fromMap({ measurementType: 'Value' }).measurementType).toBe('binary');
  });

  it('copies every unit into a new object', () => {
    const source = Measurement.fromMap({
      name: 'laps',
      units: [{ name: 'LAP', tier: 2 }],
      canHaveTarget: true,
    });
    const copy = Measurement.fromExisting(source);
    // A shared unit would pass `equals` as well, so identity is checked before content.
    expect(copy.units[0]).not.toBe(source.units[0]);
    expect(copy.units[0]?.equals(source.units[0])).toBe(true);
    expect([copy.name, copy.canHaveTarget, copy.icon]).toEqual(['laps', true, undefined]);
  });
});
