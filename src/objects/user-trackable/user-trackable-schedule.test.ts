/*
 * Checks which days a user trackable counts as tracked, which period is primary, and how starting
 * and stopping change its list of periods. Each test builds a user trackable with drinkWater,
 * whose saves are stubbed, and compares its answers with the clock set to 3 May 2024. The order of
 * the periods passed in matters: looking up the primary sorts the list in place, and stopping
 * walks it from the back. Tests that look at saves call settle before checking them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePorts } from '../../platform/fake-ports';
import { captureLogs } from '../../platform/logging/log';
import {
  resetDocumentStoreForTests,
  signInForTests,
} from '../../providers/data/document-store-testing';
import { DateTime } from '../../utilities/date-time';
import { DateRange } from '../../utilities/date-range';
import { RecurrenceState } from '../../enums/recurrence-state';
import { EndRecurrenceMode } from '../../enums/end-recurrence-mode';
import { ReminderScheduling } from '../reminders/reminder-scheduling';
import { nextValidDates } from './user-trackable-schedule';
import { datesList, drinkWater, everyday, settle, specificDate } from './user-trackable-testing';

// Today is Friday 3 May 2024.
const day = (month: number, dayOfMonth: number, year = 2024) =>
  DateTime.utc(year, month, dayOfMonth);
const texts = (days: readonly DateTime[]) =>
  days.map((value) => value.toIso8601String().slice(0, 10));

beforeEach(() => {
  // Date counts months from 0, so 4 is May here, while day() takes 5 for May.
  installFakePorts().clock.setNow(new Date(2024, 4, 3, 9, 30));
  signInForTests('user1');
});

afterEach(async () => {
  // Scheduling state sits on the class itself, so it would otherwise carry over into the next
  // test.
  ReminderScheduling.resetForTests();
  await resetDocumentStoreForTests();
});

describe('a user trackable without periods', () => {
  it('tracks nothing and has no primary period', () => {
    const { userTrackable } = drinkWater([]);
    const may = new DateRange(day(5, 1), day(5, 31));
    expect(userTrackable.isDateTracked(day(5, 3))).toBe(false);
    expect(userTrackable.doDatesOverlap(day(5, 1), day(5, 31))).toBe(false);
    expect(userTrackable.getDateTimesTrackedInRange({ dateRange: may })).toEqual([]);
    expect(userTrackable.getEarliestTrackedDate()).toBeUndefined();
    expect(userTrackable.getPrimaryRecurrenceHeader()).toBeUndefined();
    expect(userTrackable.isCurrentlyTracked).toBe(false);
  });
});

describe('days tracked', () => {
  it('counts a day that two periods track once', () => {
    // Both periods yield 3 May. The days are told apart by their milliseconds, since two DateTime
    // objects for one day are different keys in a Set.
    const { userTrackable } = drinkWater([everyday(day(5, 1), day(5, 3)), specificDate(day(5, 3))]);
    const range = new DateRange(day(5, 1), day(5, 10));
    expect(texts(userTrackable.getDateTimesTrackedInRange({ dateRange: range }))).toEqual([
      '2024-05-01',
      '2024-05-02',
      '2024-05-03',
    ]);
    expect(userTrackable.getTotalDaysTrackedInRange({ dateRange: range })).toBe(3);
  });

  it('an expected day is tracked; a day in range but not expected is not', () => {
    // The period has no end, so 5 May lies within its range. It is still not tracked, because
    // isDateTracked asks for an expected day and not just a running period.
    const { userTrackable } = drinkWater([datesList([day(5, 4), day(5, 6)])]);
    expect(userTrackable.isDateTracked(day(5, 4))).toBe(true);
    expect(userTrackable.isDateTracked(day(5, 5))).toBe(false);
  });

  it('overlap needs a range whose end is not before its start', () => {
    const { userTrackable } = drinkWater([everyday(day(4, 1))]);
    expect(userTrackable.doDatesOverlap(day(5, 1), day(5, 9))).toBe(true);
    // The period covers both days, but a reversed range is turned down before any period is asked.
    expect(userTrackable.doDatesOverlap(day(5, 9), day(5, 1))).toBe(false);
  });

  it('the earliest tracked date is the earliest of the periods', () => {
    const { userTrackable } = drinkWater([specificDate(day(6, 1)), everyday(day(2, 1), day(3, 1))]);
    expect(userTrackable.getEarliestTrackedDate()).toEqual(day(2, 1));
  });
});

describe('the primary period', () => {
  it('is a specific date ahead of an everyday period that has ended', () => {
    // The everyday period's earliest day is 1 January 2023 and the specific date's is 10 May 2024,
    // so the specific date sorts first. As it is not before today, it becomes primary.
    const ended = everyday(day(1, 1, 2023), day(5, 2));
    const nextWeek = specificDate(day(5, 10));
    const { userTrackable } = drinkWater([ended, nextWeek]);
    expect(userTrackable.getPrimaryRecurrenceHeader()).toBe(nextWeek);
    expect(userTrackable.getAllHistoricalRecurrences()).toEqual([ended]);
    // The periods went in the other way round; finding the primary has reordered the list itself.
    expect(userTrackable.recurrences).toEqual([nextWeek, ended]);
  });

  it('is none when the newest period ended last week', () => {
    // It starts before today and no period is running today, so neither condition for an everyday
    // primary holds. With no primary, the whole list counts as history.
    const ended = everyday(day(4, 1), day(4, 26));
    const { userTrackable } = drinkWater([ended]);
    expect(userTrackable.getPrimaryRecurrenceHeader()).toBeUndefined();
    expect(userTrackable.getAllHistoricalRecurrences()).toEqual([ended]);
    expect(userTrackable.primaryHasMeaningfulStartDate).toBe(false);
  });

  it('logs the sort and the checks of the primary period', () => {
    // Two periods are needed here: a shorter list is returned before the sort writes its log line.
    const { userTrackable } = drinkWater([everyday(day(4, 1)), specificDate(day(5, 10))]);
    const logs = captureLogs();
    // Each getter looks up the primary afresh, which sorts again, so the sort line is expected
    // once per getter.
    const answers = [
      userTrackable.primaryHasMeaningfulStartDate,
      userTrackable.primaryHasMeaningfulEnd,
    ];
    logs.stop();
    // The specific date sorts first and is primary: it has neither a start nor an end to show.
    expect(answers).toEqual([false, false]);
    expect(logs.lines.filter((line) => line.startsWith('User Trackable: '))).toEqual([
      'User Trackable: Checking if DRINK WATER has meaningful start date',
      'User Trackable: Sorting recurrenceHeaders by Start Date. Num recurrenceHeaders: 2',
      'User Trackable: Checking if DRINK WATER has meaningful end',
      'User Trackable: Sorting recurrenceHeaders by Start Date. Num recurrenceHeaders: 2',
    ]);
  });

  // The periods come from functions because the table is built while tests are collected, before
  // beforeEach has set the clock. The one starting next week passes because its start is after
  // today, the running one because today is within its range.
  it.each([
    ['an everyday period running today', () => everyday(day(4, 1)), true],
    ['an everyday period starting next week', () => everyday(day(5, 10)), true],
    ['a specific date today', () => specificDate(day(5, 3)), true],
    ['a specific date yesterday', () => specificDate(day(5, 2)), false],
  ])('%s is primary: %s', (_case, make, primary) => {
    const period = make();
    const { userTrackable } = drinkWater([period]);
    expect(userTrackable.getPrimaryRecurrenceHeader()).toBe(primary ? period : undefined);
  });
});

describe('next valid days', () => {
  // Each row is spread into the lists and the expected days, hence the deep nesting. In the second
  // row the lists merge to 4, 5, 6, 8, 9 with the 6th once, and the first three are kept. A list
  // with fewer days than asked for gives what it has.
  it.each([
    [[[4, 6, 8]], ['2024-05-04', '2024-05-06', '2024-05-08']],
    [
      [
        [4, 6, 8],
        [5, 6, 9],
      ],
      ['2024-05-04', '2024-05-05', '2024-05-06'],
    ],
    [[[9]], ['2024-05-09']],
  ])('of periods on the May days %j are %j', (lists, expected) => {
    const periods = lists.map((days) => datesList(days.map((d) => day(5, d))));
    expect(texts(nextValidDates(periods, 3))).toEqual(expected);
  });

  // The period does expect days from today on, so the empty result comes from the count alone.
  it.each([0, -1, undefined])('for the count %s are none', (count) => {
    expect(nextValidDates([everyday(day(5, 1))], count)).toEqual([]);
  });
});

describe('start tracking', () => {
  it('adds nothing when already tracked', async () => {
    const { userTrackable, saves } = drinkWater([everyday(day(4, 1))]);
    userTrackable.startTracking();
    await settle();
    expect(userTrackable.recurrences.length).toBe(1);
    expect(saves).not.toHaveBeenCalled();
  });

  // Both rows expect the new period to start on 3 May: a start date in June does not move it.
  it.each([
    ['now', undefined],
    ['next month', DateTime.local(2024, 6, 10)],
  ])('after the only period ended, starting %s adds every day from today', async (_c, start) => {
    const { userTrackable, saves, changes } = drinkWater([everyday(day(4, 1), day(5, 2))]);
    userTrackable.startTracking({ startDate: start });
    await settle();
    // The ended period stays at index 0 and the new one is appended after it.
    const added = userTrackable.recurrences[1];
    expect(added?.recurrenceState).toBe(RecurrenceState.everyday);
    expect(added?.startDate).toEqual(day(5, 3));
    expect(added?.endRecurrenceMode).toBe(EndRecurrenceMode.noEnd);
    expect([saves.mock.calls.length, changes]).toEqual([1, [true]]);
  });
});

describe('stop tracking', () => {
  it('ends an everyday period that started last month yesterday, keeping it', async () => {
    const period = everyday(day(4, 10));
    const { userTrackable, saves } = drinkWater([period]);
    userTrackable.stopTracking();
    await settle();
    expect(userTrackable.recurrences).toEqual([period]);
    expect(period.endRecurrenceMode).toBe(EndRecurrenceMode.date);
    // The end is yesterday, not today, so today already counts as untracked.
    expect(period.endDate).toEqual(day(5, 2));
    expect(userTrackable.isCurrentlyTracked).toBe(false);
    expect(saves).toHaveBeenCalled();
  });

  // A period starting today is removed rather than ended, while a day already past stays as
  // history. The list changes synchronously, so there is no settle.
  it.each([
    ['an everyday period starting next week', () => everyday(day(5, 10)), false],
    ['an everyday period starting today', () => everyday(day(5, 3)), false],
    ['a specific date today', () => specificDate(day(5, 3)), false],
    ['a specific date next week', () => specificDate(day(5, 10)), false],
    ['a specific date yesterday', () => specificDate(day(5, 2)), true],
  ])('%s stays: %s', (_case, make, stays) => {
    const period = make();
    const { userTrackable } = drinkWater([period]);
    userTrackable.stopTracking();
    expect(userTrackable.recurrences).toEqual(stays ? [period] : []);
  });

  // The walk starts at the back, so the running period comes first, and stopping it stops every
  // period in the list. That moves the start of the other from 3 to 2 May, so when its turn comes
  // it no longer starts today and is not removed. In the opposite order it would be visited first
  // and leave the list.
  it('ends a period that starts today and comes before a running one', () => {
    const today = everyday(day(5, 3));
    const running = everyday(day(4, 1));
    const { userTrackable } = drinkWater([today, running]);
    userTrackable.stopTracking();
    expect(userTrackable.recurrences).toEqual([today, running]);
    expect([today.startDate, today.endDate]).toEqual([day(5, 2), day(5, 2)]);
    expect(running.endDate).toEqual(day(5, 2));
  });
});
