/*
 * Checks how a chain of recurrence rules is written to a document map, read back, copied and
 * compared, and how YearDay maps, matches and presents itself. Most chain tests start from
 * richChain, which builds a three-level chain under the shared fake owner. The owner counts the
 * changes announced to it, which lets the tests prove that reading and copying stay silent. Each
 * test runs signed in as a test user, with log capture on, and leaves a reset document store
 * behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecurrenceMode } from '../../enums/recurrence-mode';
import { RecurrenceResolution } from '../../enums/recurrence-resolution';
import { SpecifiedTypeOption } from '../../enums/specified-type-option';
import { captureLogs } from '../../platform/logging/log';
import {
  resetDocumentStoreForTests,
  signInForTests,
} from '../../providers/data/document-store-testing';
import { DateTime } from '../../utilities/date-time';
import type { DocumentMap } from '../document-map';
import { Recurrence } from './recurrence';
import { chainOf, day, FakeRecurrenceOwner } from './recurrence-testing';
import { YearDay } from '../year-day';

/**
 * The 4 that opens the third group is the UUID version, and the 8, 9, a or b that opens the fourth
 * is the variant. Upper-case digits do not match.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let logs: ReturnType<typeof captureLogs>;
let owner: FakeRecurrenceOwner;

beforeEach(() => {
  logs = captureLogs();
  // The signed-in user supplies the creator entry and the first part of the id, which is why the
  // tests expect alice in both.
  signInForTests('alice');
  owner = new FakeRecurrenceOwner();
});

afterEach(async () => {
  // The reset is asynchronous; returning its promise through the async hook makes the runner wait
  // for it before the next test signs in.
  logs.stop();
  await resetDocumentStoreForTests();
});

/** A monthly chain whose rules carry every kind of list. */
function richChain(): Recurrence {
  const rule = new Recurrence(owner);
  rule.recurrenceResolution = RecurrenceResolution.month;
  rule.frequency = 2;
  // Setting the resolution to month has already given the rule a child, so the chain is filled in
  // here and not assembled by hand.
  const weekRule = rule.childRecurrence as Recurrence;
  weekRule.recurrenceMode = RecurrenceMode.specified;
  // Days and dates are added out of order on purpose: 15 then 1 is expected in the map as [1, 15],
  // and the May date after the January one.
  weekRule.toggleMonthDay(15);
  weekRule.toggleMonthDay(1);
  weekRule.lastDayOfMonth = true;
  weekRule.addYearDay(new YearDay(2, 29));
  weekRule.addDate(day(2024, 5, 9));
  weekRule.addDate(day(2024, 1, 3));
  (weekRule.childRecurrence as Recurrence).toggleWeekday(3);
  return rule;
}

describe('document map', () => {
  it('writes the own keys in order with qualified texts, the child nested, then the base keys', () => {
    const map = richChain().getMap();
    // Comparing the key array with toEqual pins the order as well as the names, since an object
    // lists its text keys in insertion order.
    expect(Object.keys(map)).toEqual([
      'recurrenceResolution',
      'recurrenceMode',
      'specifiedType',
      'childRecurrence',
      'frequency',
      'lastDayOfMonth',
      'weekdays',
      'monthDays',
      'dates',
      'yearDays',
      'id',
      'type',
      'created',
      'updated',
      'creator',
      'updator',
      'touches',
    ]);
    // toMatchObject ignores keys it is not given, so the varying ones, such as the id and the
    // timestamps, need no expected value.
    expect(map).toMatchObject({
      recurrenceResolution: 'RecurrenceResolution.month',
      recurrenceMode: 'RecurrenceMode.frequency',
      specifiedType: 'SpecifiedTypeOption.weekdays',
      frequency: 2,
      type: 'recurrence',
      creator: 'alice',
    });
    expect(map.childRecurrence).toMatchObject({
      recurrenceResolution: 'RecurrenceResolution.week',
      recurrenceMode: 'RecurrenceMode.specified',
      specifiedType: 'SpecifiedTypeOption.monthDays',
      lastDayOfMonth: true,
      monthDays: [1, 15],
      dates: ['2024-01-03T00:00:00.000Z', '2024-05-09T00:00:00.000Z'],
      yearDays: [{ month: 2, day: 29 }],
      type: 'recurrence',
    });
    const grandchild = (map.childRecurrence as DocumentMap).childRecurrence as DocumentMap;
    // The chain ends with an explicit null, not with a missing key.
    expect(grandchild).toMatchObject({ weekdays: [3], childRecurrence: null });
  });

  it('forms the id from the creator, the type and a version-4 UUID, once', () => {
    const rule = new Recurrence(owner);
    const [creator, type, uuid] = rule.id.split('::');
    expect([creator, type]).toEqual(['alice', 'recurrence']);
    expect(uuid).toMatch(uuidV4);
    // Two reads must agree; an id formed anew on each read would carry a different UUID and fail
    // here.
    expect(rule.id).toBe(rule.id);
  });

  it('reads its own map back into an equal chain with the same ids, parents and period', () => {
    const rule = richChain();
    const read = Recurrence.fromMap(owner, undefined, rule.getMap());
    expect(read.equals(rule)).toBe(true);
    // equalRecurrences does not look at ids, so they are compared separately, link by link.
    expect(chainOf(read).map((r) => r.id)).toEqual(chainOf(rule).map((r) => r.id));
    for (const [index, link] of chainOf(read).entries()) {
      expect(link.recurrenceHeader).toBe(owner);
      // toBe tests identity: each link must point at the very object above it in the chain, and
      // the top rule, read with an undefined parent, must have none.
      expect(link.parentRecurrence).toBe(index === 0 ? undefined : chainOf(read)[index - 1]);
    }
    expect(read.childRecurrence?.dates[0]?.equals(day(2024, 1, 3))).toBe(true);
  });

  it.each([
    [
      'an unknown resolution',
      { recurrenceResolution: 'RecurrenceResolution.fortnight' },
      { recurrenceResolution: RecurrenceResolution.day },
    ],
    [
      'an unknown mode',
      { recurrenceMode: 'RecurrenceMode.sometimes' },
      { recurrenceMode: RecurrenceMode.frequency },
    ],
    [
      'an unknown specified type',
      { specifiedType: 'SpecifiedTypeOption.nope' },
      { specifiedType: SpecifiedTypeOption.dates },
    ],
    [
      'bare member names',
      { recurrenceResolution: 'year', specifiedType: 'monthDays' },
      {
        recurrenceResolution: RecurrenceResolution.year,
        specifiedType: SpecifiedTypeOption.monthDays,
      },
    ],
    [
      'no keys at all',
      {},
      {
        recurrenceResolution: RecurrenceResolution.day,
        recurrenceMode: RecurrenceMode.frequency,
        specifiedType: SpecifiedTypeOption.dates,
        frequency: undefined,
        lastDayOfMonth: false,
        weekdays: [],
        monthDays: [],
        dates: [],
        yearDays: [],
      },
    ],
    ['a frequency of 0', { frequency: 0 }, { frequency: 0 }],
  ])('reads %s', (_case, entries: DocumentMap, expected) => {
    // Each case lists just the entries it is about, and the expectation covers just the fields it
    // names. Even the year case gets no child, because reading takes children from the map,
    // whereas setting a resolution on a live rule creates one.
    const read = Recurrence.fromMap(owner, undefined, entries);
    expect(read).toMatchObject(expected);
    expect(read.childRecurrence).toBeUndefined();
  });

  it('skips dates that do not parse and year days that are not whole numbers', () => {
    const read = Recurrence.fromMap(owner, undefined, {
      dates: ['2024-05-09T00:00:00.000Z', 'not a date', 7],
      yearDays: [{ month: 2, day: 29 }, { month: '3', day: 1 }, null],
      weekdays: [1, 'x', 2.5, 7],
    });
    // A bad entry is dropped without spoiling its neighbours: the text month '3' and the null go,
    // 29 February stays, and of the weekdays 1, 'x', 2.5 and 7 the two whole numbers remain.
    expect(read.dates).toEqual([day(2024, 5, 9)]);
    expect(read.yearDays).toEqual([new YearDay(2, 29)]);
    expect(read.weekdays).toEqual([1, 7]);
  });

  it('announces nothing while reading a chain', () => {
    const map = richChain().getMap();
    // The chain was built under this same owner, so the counter is cleared to measure the reading
    // alone.
    owner.changes = 0;
    Recurrence.fromMap(owner, undefined, map);
    expect(owner.changes).toBe(0);
  });
});

describe('copies and equality', () => {
  it('copies deep: new lists, new year days, a new child chain owned by the given period', () => {
    const original = richChain();
    const originalId = original.id;
    const period = new FakeRecurrenceOwner();
    const copy = Recurrence.fromExisting(period, undefined, original);
    expect(copy.equals(original)).toBe(true);
    // A copy keeps the identity of the rule it was made from; it does not draw a new id.
    expect(copy.id).toBe(originalId);
    expect(period.changes).toBe(0);
    const [copyWeek, originalWeek] = [
      copy.childRecurrence,
      original.childRecurrence,
    ] as Recurrence[];
    expect(copyWeek?.parentRecurrence).toBe(copy);
    expect(copyWeek?.recurrenceHeader).toBe(period);
    expect(copyWeek).not.toBe(originalWeek);
    // The year days are equal in value but must be separate objects, so that the two chains share
    // no mutable part.
    expect(copyWeek?.yearDays[0]).not.toBe(originalWeek?.yearDays[0]);
    // Changing the copy's lists would show up in the original if the arrays were shared. The last
    // check then confirms that a difference two days deep in the child also makes the top rules
    // unequal.
    copyWeek?.toggleMonthDay(20);
    copyWeek?.addDate(day(2024, 6, 1));
    expect(originalWeek?.monthDays).toEqual([1, 15]);
    expect(originalWeek?.dates).toHaveLength(2);
    expect(copy.equals(original)).toBe(false);
  });

  it.each([
    ['the frequency', (r: Recurrence) => (r.frequency = 3)],
    [
      'a grandchild weekday',
      (r: Recurrence) => r.childRecurrence?.childRecurrence?.toggleWeekday(5),
    ],
    [
      'the order of year days',
      (r: Recurrence) => r.childRecurrence?.yearDays.unshift(new YearDay(1, 1)),
    ],
    ['a missing child', (r: Recurrence) => (r.childRecurrence = undefined)],
  ])('tells rules apart by %s', (_case, change) => {
    // Both chains are built independently and start out equal, so the one change applied to b is
    // what must break the equality. Hash codes are compared only while the rules are equal, since
    // unequal rules may still share one.
    const [a, b] = [richChain(), richChain()];
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    change(b);
    expect(a.equals(b)).toBe(false);
  });
});

describe('YearDay', () => {
  it('maps, compares and matches by month and day', () => {
    const leapDay = new YearDay(2, 29);
    expect(leapDay.getMap()).toEqual({ month: 2, day: 29 });
    expect(YearDay.fromMap({ month: 2, day: 29 })?.equals(leapDay)).toBe(true);
    expect(new YearDay(2, 29).hashCode).toBe(leapDay.hashCode);
    expect(leapDay.equals(new YearDay(3, 29))).toBe(false);
    expect(leapDay.hasMatch(day(2024, 2, 29))).toBe(true);
    // Neither the year nor the time of day takes part in the match.
    expect(leapDay.hasMatch(DateTime.local(2028, 2, 29, 23, 30))).toBe(true);
    // In a common year the leap day does not move on to 1 March.
    expect(leapDay.hasMatch(day(2023, 3, 1))).toBe(false);
  });

  it.each([
    [2, 29, '29th Feb'],
    [1, 1, '1st Jan'],
    [12, 22, '22nd Dec'],
  ])('presents %d/%d as %s', (monthNumber, dayOfMonth, text) => {
    // The cases cover three ordinal endings: th, st and nd.
    expect(new YearDay(monthNumber, dayOfMonth).presentableDate).toBe(text);
  });
});
