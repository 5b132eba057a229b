/*
 * Drives `TrackableResult` through creation, marking, completion against a target, reading from a
 * map, copying and id parsing, on fake platform ports and a test document store. Every test starts
 * at a fixed time with user1 signed in, because a new result takes its day and user from there
 * when none are given. The outcome setters start a save without handing back its promise, so the
 * tests count saves through a spy, poll the store for the last write, and pause before the store
 * is reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MeasurementOption } from '../../enums/measurement-option';
import { TargetOption } from '../../enums/target-option';
import { installFakePorts, type FakePorts } from '../../platform/fake-ports';
import { captureLogs } from '../../platform/logging/log';
import type { DataProvider } from '../../providers/data/data-provider';
import {
  openDocumentStoreForTests,
  resetDocumentStoreForTests,
  signInForTests,
} from '../../providers/data/document-store-testing';
import { DateTime } from '../../utilities/date-time';
import { Target } from '../target';
import { Trackable } from '../trackable';
import { TrackableResult } from './trackable-result';
import { UserMeasurement } from '../user-measurement/user-measurement';

/**
 * A real 20 ms pause, since a setter leaves no promise to await. It gives writes time to land but
 * does not prove they have, so checks of stored content also retry.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 20));

let fakes: FakePorts;
let dataProvider: DataProvider;

beforeEach(async () => {
  fakes = installFakePorts();
  // The native `Date` counts months from zero, so 4 is May: 3 May 2024, 15:30 local time.
  // `DateTime.utc(2024, 5, 3)` below counts them from one.
  fakes.clock.setNow(new Date(2024, 4, 3, 15, 30));
  dataProvider = await openDocumentStoreForTests();
  signInForTests('user1');
});

afterEach(async () => {
  // Must come before the reset, so that saves the test left running can finish while their store
  // is still open.
  await settle();
  await resetDocumentStoreForTests();
});

function drinkWater(): Trackable {
  const trackable = new Trackable({ name: 'drink water' });
  // The trackable's creator is a separate part of the result id, after the name; the result's own
  // creator comes first.
  trackable.creator = 'user1';
  return trackable;
}

function valueMeasurement(defaultValue: number | null = 5): UserMeasurement {
  const measurement = new UserMeasurement();
  measurement.measurementOption = MeasurementOption.value;
  // Null asks for a measurement without a default. Passing undefined could not, because it would
  // bring in the parameter's own default of 5.
  measurement.defaultValue = defaultValue ?? undefined;
  return measurement;
}

function aboveFive(): Target {
  const target = new Target();
  target.targetOption = TargetOption.above;
  // The bound itself does not count: below, 6 meets this target and 5 does not.
  target.leftValue = 5;
  return target;
}

function resultOf(options: ConstructorParameters<typeof TrackableResult>[1] = {}) {
  const result = new TrackableResult(drinkWater(), options);
  // The spy still calls the real method, so saves are counted and also written. It sees them all
  // because `save` goes through `saveToDatabase` on this instance.
  const saves = vi.spyOn(result, 'saveToDatabase');
  return { result, saves };
}

async function storedMap(result: TrackableResult) {
  await settle();
  // Gives undefined while no document is stored under the id, which makes a surrounding `waitFor`
  // try again instead of failing on a property access.
  return (await dataProvider.database?.document(result.id))?.properties;
}

describe('a new trackable result', () => {
  it("is today's unmarked result of the current user, identified by user, trackable and day", () => {
    const result = new TrackableResult(drinkWater());
    // The local calendar date is kept as midnight UTC, so 15:30 on 3 May becomes 00:00Z of the
    // same date in any zone.
    expect(result.timestamp).toBe('2024-05-03T00:00:00.000Z');
    expect(result.dateTime.equals(DateTime.utc(2024, 5, 3))).toBe(true);
    expect([result.isMarked, result.isDone, result.skip, result.result]).toEqual([
      false,
      false,
      false,
      undefined,
    ]);
    expect([result.username, result.creator]).toEqual(['user1', 'user1']);
    expect(result.id).toBe('user1::trackable-result::DRINK WATER::user1::2024-05-03');
    expect(result.hasMeaningfulTarget).toBe(false);
  });

  it('takes the day of the given date-time and the given user', () => {
    // One minute before midnight on a leap day: converting to UTC before dropping the time would
    // give 1 March in zones west of Greenwich.
    const result = new TrackableResult(drinkWater(), {
      dateTime: DateTime.local(2024, 2, 29, 23, 59),
      username: 'user2',
    });
    expect(result.timestamp).toBe('2024-02-29T00:00:00.000Z');
    expect(result.id).toBe('user2::trackable-result::DRINK WATER::user1::2024-02-29');
  });

  it('starts unmarked whatever outcome it is given', () => {
    // The options type accepts these three fields, but the constructor does not read them.
    const result = new TrackableResult(drinkWater(), { binaryResult: true, result: 4, skip: true });
    expect([result.binaryResult, result.result, result.skip]).toEqual([
      undefined,
      undefined,
      false,
    ]);
  });
});

describe('the done flag of a value result', () => {
  // Each row is the flag, the value before it and the value after. The default of 5 or the 0 only
  // fills a gap, so a 3 survives both done and not done; undefined clears it.
  it.each([
    [true, undefined, 5],
    [true, 3, 3],
    [false, undefined, 0],
    [false, 3, 3],
    [undefined, 3, undefined],
  ])('set to %s with the value %s leaves %s', (done, value, expected) => {
    const { result } = resultOf({ userMeasurement: valueMeasurement() });
    // Goes before the flag, because what the flag setter fills in depends on the value already
    // present.
    if (value !== undefined) result.result = value;
    result.binaryResult = done;
    expect([result.binaryResult, result.result]).toEqual([done, expected]);
  });

  it('fills 0 when the measurement has no default value', () => {
    const { result } = resultOf({ userMeasurement: valueMeasurement(null) });
    result.binaryResult = true;
    expect(result.result).toBe(0);
  });

  it('clears the skip mark and saves on every call, also an unchanged one', async () => {
    const { result, saves } = resultOf({ userMeasurement: valueMeasurement() });
    result.skip = true;
    result.binaryResult = true;
    // The setter does not compare with the old flag, so this repeat is the third save after the
    // skip and the first marking.
    result.binaryResult = true;
    expect(result.skip).toBe(false);
    expect(saves).toHaveBeenCalledTimes(3);
    // Three saves in a row: the stored document is the last one once they have all landed.
    await vi.waitFor(async () =>
      expect(await storedMap(result)).toMatchObject({
        binaryResult: true,
        result: 5,
        skip: false,
        timestamp: '2024-05-03T00:00:00.000Z',
        username: 'user1',
        type: 'trackable-result',
        trackable: { name: 'DRINK WATER', creator: 'user1' },
        userMeasurement: { measurementOption: 'value', defaultValue: 5 },
      }),
    );
  });

  it('sends the whole map to the widget on Android only', () => {
    const logs = captureLogs();
    const { result } = resultOf({ userMeasurement: valueMeasurement() });
    result.binaryResult = true;
    expect(fakes.widgetChannel.calls).toEqual([]);
    fakes.widgetChannel.isAndroid = true;
    result.binaryResult = false;
    logs.stop();
    // Both markings log the line, but only the one made with `isAndroid` set reaches the channel.
    expect(logs.lines.filter((line) => line === 'Native Widget: Sending Data')).toHaveLength(2);
    expect(fakes.widgetChannel.calls).toHaveLength(1);
    const [{ method, args }] = fakes.widgetChannel.calls as [{ method: string; args: unknown[] }];
    expect(method).toBe('NativeWidget.sendData');
    expect(args[0]).toBe('TRACKABLE_RESULT_PRESSED');
    // The value is 5 although the flag is false: the first marking filled in the default, and
    // marking as not done replaces only a missing value, not an existing one.
    expect(args[1]).toMatchObject({
      id: 'user1::trackable-result::DRINK WATER::user1::2024-05-03',
      binaryResult: false,
      result: 5,
      trackable: { name: 'DRINK WATER' },
    });
  });
});

describe('marking', () => {
  it('never touches the value of a yes/no result', () => {
    // Without options the result gets a new `UserMeasurement`, which is not of the value kind, so
    // the flag setter leaves the value alone in both directions.
    const { result } = resultOf();
    result.binaryResult = true;
    expect(result.result).toBeUndefined();
    result.result = 2;
    result.binaryResult = undefined;
    expect(result.result).toBe(2);
  });

  it('toggles not marked to done, done to not done and back', () => {
    const { result } = resultOf();
    const seen: (boolean | undefined)[] = [];
    for (let i = 0; i < 3; i++) {
      // Assigns whether the flag is other than true, so undefined and false both lead to true.
      // Toggling therefore cannot return a result to unmarked.
      result.toggleBinaryResult();
      seen.push(result.binaryResult);
    }
    expect(seen).toEqual([true, false, true]);
  });

  it('skips without telling the widget, and un-skipping leaves it unmarked', async () => {
    fakes.widgetChannel.isAndroid = true;
    const { result, saves } = resultOf({ userMeasurement: valueMeasurement() });
    result.skip = true;
    expect(fakes.widgetChannel.calls).toEqual([]);
    result.binaryResult = true;
    // Drops the call sent by the marking above, so the last channel check covers only the two skip
    // toggles.
    fakes.widgetChannel.calls.length = 0;
    result.toggleSkip();
    // A skipped result counts as marked but not as done, and its done flag is gone.
    expect([result.skip, result.binaryResult, result.isMarked, result.isDone]).toEqual([
      true,
      undefined,
      true,
      false,
    ]);
    expect(result.result).toBe(5);
    result.toggleSkip();
    expect([result.skip, result.isMarked]).toEqual([false, false]);
    expect(fakes.widgetChannel.calls).toEqual([]);
    // One save each for the skip, the marking and the two toggles.
    expect(saves).toHaveBeenCalledTimes(4);
    // Four saves in a row: the stored document is the last one once they have all landed.
    await vi.waitFor(async () =>
      expect(await storedMap(result)).toMatchObject({ skip: false, binaryResult: null }),
    );
  });
});

describe('completing against the target', () => {
  it.each([
    ['a value above the target', 6, true],
    ['a value on the target', 5, false],
    ['no value', undefined, false],
  ])('%s (%s) completes as %s', (_case, value, done) => {
    const { result } = resultOf({ userMeasurement: valueMeasurement(), target: aboveFive() });
    if (value !== undefined) result.result = value;
    result.setResultAndComplete();
    expect(result.binaryResult).toBe(done);
    // Without a value the target is not met, so the flag becomes false and its setter fills in 0.
    // The values 6 and 5 stay as they were.
    expect(result.result).toBe(value ?? 0);
  });

  it('always completes a yes/no result', () => {
    // The target asks for more than 5 and there is no value, yet a yes/no measurement makes the
    // target not meaningful, so it is not consulted.
    const { result } = resultOf({ target: aboveFive() });
    result.setResultAndComplete();
    expect(result.binaryResult).toBe(true);
  });

  it('asks the target about a proposed value in place of the stored one', () => {
    const { result } = resultOf({ userMeasurement: valueMeasurement(), target: aboveFive() });
    result.result = 3;
    // The 9 stands in for this one question; the next call falls back to the stored 3, which is
    // not above 5.
    expect(result.targetMet({ proposedResult: 9 })).toBe(true);
    expect(result.targetMet()).toBe(false);
    result.target = undefined;
    // No target gives undefined rather than false, so callers can tell "nothing to meet" from "not
    // met".
    expect(result.targetMet({ proposedResult: 9 })).toBeUndefined();
  });
});

describe('reading a result document', () => {
  it('reads what it wrote and makes the stored id again', () => {
    const { result } = resultOf({ userMeasurement: valueMeasurement(), target: aboveFive() });
    result.result = 7;
    const map = result.getMap();
    const read = TrackableResult.fromMap(map);
    // No id was passed to `fromMap`, so this one is rebuilt from creator, trackable and day; an id
    // passed in wins, as the last check shows.
    expect(read.id).toBe(result.id);
    expect(read.equals(result)).toBe(true);
    expect(read.hashCode).toBe(result.hashCode);
    expect(read.target?.targetOption).toBe(TargetOption.above);
    expect(TrackableResult.fromMap(map, { id: 'given' }).id).toBe('given');
  });

  it('gives a result stored without a user measurement a new one', () => {
    const map = {
      ...new TrackableResult(drinkWater()).getMap(),
      userMeasurement: undefined,
      target: null,
    };
    const read = TrackableResult.fromMap({ ...map, result: 4, binaryResult: null });
    expect(read.userMeasurement.equals(new UserMeasurement())).toBe(true);
    // A null target is read as undefined, whereas the constructor would supply a new `Target`; a
    // null flag means unmarked.
    expect([read.target, read.result, read.binaryResult]).toEqual([undefined, 4, undefined]);
  });

  // The first two fail when the timestamp setter parses the text, a missing one being read as
  // empty. The third meets the explicit check for a trackable map.
  it.each([
    ['no timestamp', { timestamp: undefined }],
    ['a timestamp that is no date', { timestamp: 'May' }],
    ['no trackable', { trackable: null }],
  ])('cannot read a document with %s', (_case, fields) => {
    const map = { ...new TrackableResult(drinkWater()).getMap(), ...fields };
    expect(() => TrackableResult.fromMap(map)).toThrow();
  });
});

describe('copies and equality', () => {
  it('a temporary copy saves nothing and leaves its source unchanged', async () => {
    const source = new TrackableResult(drinkWater(), { userMeasurement: valueMeasurement() });
    source.result = 2;
    const copy = TrackableResult.fromExisting(source);
    expect(copy.equals(source)).toBe(true);
    // The copy fills a measurement of its own from the source's, so editing it in a form cannot
    // change the source.
    expect(copy.userMeasurement).not.toBe(source.userMeasurement);
    copy.result = 8;
    copy.binaryResult = true;
    expect(await copy.save()).toBe(false);
    expect([source.result, source.binaryResult]).toEqual([2, undefined]);
    await vi.waitFor(async () => expect((await storedMap(source))?.result).toBe(2));
  });

  it('ignores ids and stamps but not the description', () => {
    const first = new TrackableResult(drinkWater());
    const second = new TrackableResult(drinkWater());
    second.objectId = 'other';
    second.created = '2024-01-01T00:00:00.000';
    expect(first.equals(second)).toBe(true);
    // Changes only the description held in the nested trackable, which is enough to make the
    // results differ.
    second.setMultiple({ newDescription: 'eight glasses' });
    expect(first.equals(second)).toBe(false);
  });

  it('setMultiple replaces the copies given and always the description, without saving', () => {
    const { result, saves } = resultOf();
    const target = aboveFive();
    result.trackable!.description = 'old';
    result.setMultiple({ newTarget: target });
    // The description was not given, yet "old" is wiped: callers that want to keep it must pass it
    // again.
    expect([result.target, result.trackable?.description]).toEqual([target, '']);
    expect(saves).not.toHaveBeenCalled();
  });
});

describe('reading result ids', () => {
  it('skips ids of fewer than five parts and keeps the order', () => {
    const triples = TrackableResult.getTrackableNamesAndCreatorsAndDatesFromIds([
      'user1::trackable-result::READ::user2::2024-02-29',
      'user1::trackable-result::READ',
      'user1::trackable-result::DRINK WATER::user1::2024-05-03',
    ]);
    expect(triples.map(([name, creator, day]) => [name, creator, day.toIso8601String()])).toEqual([
      ['READ', 'user2', '2024-02-29T00:00:00.000Z'],
      ['DRINK WATER', 'user1', '2024-05-03T00:00:00.000Z'],
    ]);
  });

  it('reads a stored name that holds "::" whole and skips an id without a readable day', () => {
    // Splits into six parts. The first two and the last two are set aside, and the remaining A and
    // B are joined again as "A::B".
    const triples = TrackableResult.getTrackableNamesAndCreatorsAndDatesFromIds([
      'user1::trackable-result::A::B::user1::2024-05-03',
      'user1::trackable-result::READ::user1::someday',
    ]);
    expect(triples.map(([name, creator]) => [name, creator])).toEqual([['A::B', 'user1']]);
  });
});
