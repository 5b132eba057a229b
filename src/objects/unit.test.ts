/*
 * Covers units from stored map to display name: reading and writing maps, equality and ids, and
 * the two utility types that translate between options, names and catalogue units. The catalogue
 * in UnitProvider supplies the expected objects. It is reset before each test, while captured log
 * lines show when a lookup fell back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MeasurementSystem } from '../enums/measurement-system';
import { UnitGroupOption } from '../enums/unit-group-option';
import { UnitOption } from '../enums/unit-option';
import { captureLogs } from '../platform/logging/log';
import { UnitProvider } from '../providers/unit-provider';
import { UnitGroupType } from '../utilities/unit-group-type';
import { UnitType } from '../utilities/unit-type';
import { Unit } from './unit';

/**
 * The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b,
 * the rest being random hex digits.
 */
const uuid = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  // The catalogue hangs on static members shared by all tests here. Capturing starts after the
  // reset, so the exact comparison of log lines below sees just what the test itself causes.
  UnitProvider.resetForTests();
  logs = captureLogs();
});

afterEach(() => logs.stop());

describe('reading a unit map', () => {
  it('falls back for missing numbers and truncates a real tier', () => {
    const bare = Unit.fromMap({ name: 'X' });
    expect([bare.tier, bare.factorToMetricDefault, bare.increment]).toEqual([1, 1.0, 1.0]);
    expect([bare.core, bare.isDefault, bare.shorthand]).toEqual([false, false, '']);
    // A text where a number belongs counts as missing, so the increment 'x' becomes 1. The tier is
    // cut toward zero: 2.9 gives 2 and, below, -2.9 gives -2, where rounding down would give -3.
    const tiered = Unit.fromMap({ tier: 2.9, factorToMetricDefault: 3, increment: 'x' });
    expect([tiered.tier, tiered.factorToMetricDefault, tiered.increment]).toEqual([2, 3, 1.0]);
    expect(Unit.fromMap({ tier: -2.9 }).tier).toBe(-2);
  });

  // An unknown system reads as neutral and an unknown group as noUnit. Group names are
  // case-sensitive, so 'Time' is unknown, and both 'number' and 'noUnit' lead to noUnit.
  it.each([
    [{ system: 'lunar' }, MeasurementSystem.neutral, UnitGroupOption.noUnit],
    [
      { system: 'imperial', unitGroupOption: 'number' },
      MeasurementSystem.imperial,
      UnitGroupOption.noUnit,
    ],
    [
      { system: 'metric', unitGroupOption: 'noUnit' },
      MeasurementSystem.metric,
      UnitGroupOption.noUnit,
    ],
    [{ unitGroupOption: 'distance' }, MeasurementSystem.neutral, UnitGroupOption.distance],
    [{ unitGroupOption: 'Time' }, MeasurementSystem.neutral, UnitGroupOption.noUnit],
  ])('%j reads as %s, %s', (map, system, group) => {
    const unit = Unit.fromMap(map);
    expect([unit.system, unit.unitGroupOption]).toEqual([system, group]);
  });

  it('round-trips every catalogue unit through its map', () => {
    for (const unit of UnitProvider.units) {
      const read = Unit.fromMap(unit.getMap());
      expect(read.equals(unit)).toBe(true);
      // A map without the core flag reads as false, so true here proves that the flag was written.
      expect(read.core).toBe(true);
    }
  });
});

describe('unit equality and ids', () => {
  it('ignores ids but not fields', () => {
    const copy = Unit.fromExisting(UnitProvider.meter);
    // Changing the id of the copy must leave equality and hash alone, since neither looks at it.
    copy.objectId = 'other';
    expect(copy.equals(UnitProvider.meter)).toBe(true);
    expect(copy.hashCode).toBe(UnitProvider.meter.hashCode);
    // One differing field is enough to end equality, even one that the hash leaves out.
    copy.increment = 2.0;
    expect(copy.equals(UnitProvider.meter)).toBe(false);
  });

  it('gives a catalogue unit an id with an empty third part', () => {
    // Nobody is signed in and the unit has no creator, so the prefix is just '::unit'. Splitting
    // the id at '::' gives an empty part, 'unit', another empty part and the UUID.
    expect(UnitProvider.hour.id).toMatch(new RegExp(`^::unit::::${uuid}$`));
    // The id holds a random part, so reading it twice and getting the same text shows that it is
    // generated once and then kept.
    expect(UnitProvider.hour.id).toBe(UnitProvider.hour.id);
  });

  it('writes the type and its own keys ahead of the base keys', () => {
    // Object.keys follows insertion order and toEqual compares arrays by position, so moving a key
    // in getMap fails this test.
    expect(Object.keys(UnitProvider.kilogram.getMap())).toEqual([
      'type',
      'name',
      'shorthand',
      'system',
      'unitGroupOption',
      'core',
      'isDefault',
      'tier',
      'factorToMetricDefault',
      'increment',
      'id',
      'created',
      'updated',
      'creator',
      'updator',
      'touches',
    ]);
  });
});

describe('UnitType', () => {
  // An unknown name gives hour and leaves one log line instead of throwing. The match is
  // case-sensitive, which makes 'Meter' unknown.
  it.each([
    ['meter', UnitOption.meter, []],
    ['hour', UnitOption.hour, []],
    ['Meter', UnitOption.hour, ['Unit: Unknown UnitTypeName: Meter']],
    ['', UnitOption.hour, ['Unit: Unknown UnitTypeName: ']],
  ])('the unit type name %j gives %s', (text, option, lines) => {
    expect(UnitType.getUnitOptionFromUnitTypeName(text)).toBe(option);
    expect(logs.lines).toEqual(lines);
  });

  it.each([
    [UnitOption.foot, 'feet'],
    [UnitOption.inch, 'inches'],
    [UnitOption.kilogram, 'kilograms'],
    [UnitOption.repetition, 'repetitions'],
    ['furlong' as UnitOption, ''],
  ])('%s is shown as %j', (option, name) => {
    expect(new UnitType().getOptionNameByOption(option)).toBe(name);
  });

  it('maps every option to its catalogue unit and back, also through a copy', () => {
    for (const option of new UnitType().getAllOptions()) {
      const unit = UnitType.getUnitFromUnitOption(option);
      // toBe asks for the catalogue's own object, not merely an equal one.
      expect(unit).toBe(UnitProvider[option]);
      // The copy is a different object, so the way back to the option cannot depend on identity.
      expect(UnitType.getUnitOptionFromUnit(Unit.fromExisting(unit!))).toBe(option);
    }
    expect(UnitType.getUnitFromUnitOption(undefined)).toBeUndefined();
  });

  // Unlike an unknown name, which falls back to hour, an unknown unit throws.
  it('refuses a unit that is not in the catalogue', () => {
    expect(() => UnitType.getUnitOptionFromUnit(new Unit({ name: 'FURLONG' }))).toThrow(
      'UnitType: Unit does not match and existing Unit',
    );
  });
});

describe('UnitGroupType', () => {
  // The order is part of the expectation. It is not by size overall: for distances the metric
  // units come first, so INCH follows KILOMETER.
  it.each([
    [UnitGroupOption.time, ['MILLISECOND', 'SECOND', 'MINUTE', 'HOUR']],
    [
      UnitGroupOption.distance,
      ['CENTIMETER', 'METER', 'KILOMETER', 'INCH', 'FOOT', 'YARD', 'MILE'],
    ],
    [UnitGroupOption.weight, ['KILOGRAM', 'POUND']],
    [UnitGroupOption.noUnit, ['REPETITION']],
  ])('the units of %s are %j, in catalogue order', (group, names) => {
    expect(UnitGroupType.getAllUnitsForUnitGroup(group).map((unit) => unit.name)).toEqual(names);
  });

  // The options come in a fixed order too, and a missing option has an empty name rather than an
  // error.
  it('names the groups, with "number" for no unit', () => {
    const type = new UnitGroupType();
    expect(type.getAllOptions().map((group) => type.getOptionNameByOption(group))).toEqual([
      'distance',
      'weight',
      'time',
      'number',
    ]);
    expect(type.getOptionNameByOption(undefined)).toBe('');
  });

  // The reverse of the naming above, with a missing name read as noUnit.
  it.each([
    ['distance', UnitGroupOption.distance],
    ['weight', UnitGroupOption.weight],
    ['time', UnitGroupOption.time],
    ['number', UnitGroupOption.noUnit],
    [undefined, UnitGroupOption.noUnit],
  ])('the group name %j reads as %s', (text, group) => {
    expect(UnitGroupType.getUnitGroupOptionFromUnitGroupTypeName(text)).toBe(group);
  });
});
