/*
 * Checks how a rule keeps its chain, mode, frequency and day lists consistent, and how often it
 * announces a change. Each test gets a new fake owner, whose counter records the calls made to the
 * period, and a new log capture. Change events and toasts are collected in arrays that are read
 * after awaiting settle, while the owner's counter and the log lines can be read at once. Most
 * tests start from a top rule whose set-up noise has been cleared, so the expected counts cover
 * the test's own actions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecurrenceMode } from '../../enums/recurrence-mode';
import { RecurrenceResolution } from '../../enums/recurrence-resolution';
import { SpecifiedTypeOption } from '../../enums/specified-type-option';
import { captureLogs } from '../../platform/logging/log';
import { ToastService } from '../../services/toast-service';
import { DateTime } from '../../utilities/date-time';
import { Recurrence } from './recurrence';
import {
  chainOf,
  collectChanges,
  collectToasts,
  day,
  FakeRecurrenceOwner,
  settle,
} from './recurrence-testing';
import { YearDay } from '../year-day';

/**
 * The day resolution is renamed because day is also the imported helper that builds dates.
 */
const { day: dayRes, week, month, year, dates } = RecurrenceResolution;
const { frequency: frequencyMode, specified } = RecurrenceMode;
/**
 * The icon expected on a frequency cap toast; the duplicate date toast is expected to have none.
 */
const warning = { codePoint: 0xf071, style: 'solid' };

let logs: ReturnType<typeof captureLogs>;
let owner: FakeRecurrenceOwner;

beforeEach(() => {
  logs = captureLogs();
  owner = new FakeRecurrenceOwner();
});

// Both the log capture and the toast service outlive a single test, so they are reset here to keep
// lines and toasts out of the next one.
afterEach(() => {
  logs.stop();
  ToastService.resetForTests();
});

/**
 * Reads the chain from the given rule downwards, so a month rule gives month, week, day.
 */
const resolutionsOf = (rule: Recurrence) => chainOf(rule).map((r) => r.recurrenceResolution);

/** A top rule of the resolution, with the chain its setter builds. */
function topRule(resolution: RecurrenceResolution = dayRes): Recurrence {
  // With the default day resolution the setter returns early, so the rule has no child; the other
  // resolutions build the full chain. That building logs and calls the owner, which is why the
  // counter and the lines are cleared before the rule is handed out.
  const rule = new Recurrence(owner);
  rule.recurrenceResolution = resolution;
  owner.changes = 0;
  logs.lines.length = 0;
  return rule;
}

describe('construction', () => {
  // A rule without a parent skips the resolution setter, so nothing is built and the owner is not
  // called.
  it('starts a top rule at every day, frequency mode, weekdays type, without a chain', () => {
    const rule = new Recurrence(owner);
    expect(rule).toMatchObject({
      recurrenceResolution: dayRes,
      recurrenceMode: frequencyMode,
      specifiedType: SpecifiedTypeOption.weekdays,
      frequency: 1,
      lastDayOfMonth: false,
      alertsEnabled: true,
      type: 'recurrence',
    });
    expect([rule.weekdays, rule.monthDays, rule.yearDays, rule.dates]).toEqual([[], [], [], []]);
    expect(rule.childRecurrence).toBeUndefined();
    expect(owner.changes).toBe(0);
  });

  // The counts follow the nested constructors. Under a year parent the child becomes month and
  // builds a week rule, which builds a day rule. The day rule already has its resolution and stays
  // silent, while the week and month rules announce once each, which gives 2.
  it.each([
    [week, [dayRes], 0],
    [dates, [dayRes], 0],
    [month, [week, dayRes], 1],
    [year, [month, week, dayRes], 2],
  ])('under a %s parent builds the chain %j, announcing %d times', (parentRes, chain, changes) => {
    const parent = topRule(parentRes === dates ? dayRes : parentRes);
    // The dates resolution is reached here through specified mode, the way a top rule gets it.
    if (parentRes === dates) parent.recurrenceMode = specified;
    owner.changes = 0;
    const child = new Recurrence(owner, parent);
    expect(child.parentRecurrence).toBe(parent);
    expect(resolutionsOf(child)).toEqual(chain);
    expect(owner.changes).toBe(changes);
    expect(logs.lines).toContain(
      'Recurrence: Setting new recurrence resolution. RecurrenceResolution.day',
    );
  });

  // No resolution lies below day, so the constructor logs this line and does not run the setter;
  // the usual resolution line is therefore absent.
  it('stays a day rule under a day parent, with its log line', () => {
    const child = new Recurrence(owner, topRule());
    expect(child.recurrenceResolution).toBe(dayRes);
    expect(logs.lines).toEqual(['Recurrence: Recurrence resolution Parent is day.. not cool']);
  });
});

describe('resolution and mode', () => {
  // Going back to day leaves the child untouched, which is why the chain then reads day, week,
  // day.
  it('builds month, week, day from a day rule, and keeps the chain when set back to day', () => {
    const rule = topRule();
    rule.recurrenceResolution = month;
    expect(resolutionsOf(rule)).toEqual([month, week, dayRes]);
    const child = rule.childRecurrence;
    rule.recurrenceResolution = dayRes;
    expect(rule.childRecurrence).toBe(child);
    expect(resolutionsOf(rule)).toEqual([dayRes, week, dayRes]);
  });

  it.each([
    [week, dayRes, SpecifiedTypeOption.weekdays],
    [month, week, SpecifiedTypeOption.monthDays],
    [year, month, SpecifiedTypeOption.yearDays],
  ])('moves an existing child one step below %s', (resolution, childRes, childType) => {
    // The rule starts at a different resolution, so the setter does not return early and finds an
    // existing child to move. For week the child goes from week to day; for month it goes from day
    // to week.
    const rule = topRule(resolution === week ? month : week);
    rule.recurrenceResolution = resolution;
    expect(rule.childRecurrence?.recurrenceResolution).toBe(childRes);
    expect(rule.childRecurrence?.specifiedType).toBe(childType);
  });

  // The line is logged before the setter compares the values, so it appears even though nothing
  // changes.
  it('logs the qualified resolution and does nothing more for the current one', () => {
    const rule = topRule(week);
    rule.recurrenceResolution = week;
    expect(logs.lines).toEqual([
      'Recurrence: Setting new recurrence resolution. RecurrenceResolution.week',
    ]);
    expect(owner.changes).toBe(0);
  });

  // Leaving frequency mode changes the resolution as well, and coming back gives day rather than
  // the earlier week.
  it('makes a specified top rule a dates list, and frequency makes it a day rule again', () => {
    const rule = topRule(week);
    rule.recurrenceMode = specified;
    expect(rule).toMatchObject({
      recurrenceResolution: dates,
      specifiedType: SpecifiedTypeOption.dates,
    });
    expect(rule.childRecurrence?.specifiedType).toBe(SpecifiedTypeOption.dates);
    rule.recurrenceMode = frequencyMode;
    expect(rule.recurrenceResolution).toBe(dayRes);
  });

  it.each([
    [week, SpecifiedTypeOption.weekdays],
    [month, SpecifiedTypeOption.monthDays],
    [year, SpecifiedTypeOption.yearDays],
  ])('gives a specified child of a %s rule the type %s', (resolution, type) => {
    const child = topRule(resolution).childRecurrence as Recurrence;
    // Set to a type that no parent here would give, so the assertion shows that the mode setter
    // replaced it.
    child.specifiedType = SpecifiedTypeOption.dates;
    child.recurrenceMode = specified;
    expect(child.specifiedType).toBe(type);
    // Only a rule without a parent becomes a dates list; a specified child keeps its own
    // resolution.
    expect(child.recurrenceResolution).not.toBe(dates);
  });

  it('turns a specified rule set to day back to frequency mode', () => {
    const child = topRule(month).childRecurrence as Recurrence;
    child.recurrenceMode = specified;
    child.recurrenceResolution = dayRes;
    expect(child.recurrenceMode).toBe(frequencyMode);
  });

  // The second assignment returns at the equality check, so one event and one owner call remain
  // from the two.
  it('announces a mode change to the rule listeners and the period, and nothing for the same mode', async () => {
    const rule = topRule(week);
    const child = rule.childRecurrence as Recurrence;
    const changes = collectChanges(child);
    child.recurrenceMode = specified;
    child.recurrenceMode = specified;
    await settle();
    expect(changes).toEqual([true]);
    expect(owner.changes).toBe(1);
    expect(logs.lines).toContain('Alerting recurrence header of change');
  });
});

describe('frequency caps', () => {
  // The cap belongs to the parent's resolution: 9 days under a week rule are stored as 7.
  it.each([
    [week, 9, 7, 'Days capped at 7', 'Weeks have a maximum of 7 days'],
    [month, 6, 5, 'Weeks capped at 5', 'Months have a maximum of 5 weeks'],
    [year, 13, 12, 'Months capped at 12', 'Years have a maximum of 12 months'],
  ])(
    'caps a child of a %s rule set to %d at %d with the gold toast',
    async (parentRes, n, stored, title, message) => {
      const child = topRule(parentRes).childRecurrence as Recurrence;
      const toasts = collectToasts();
      child.frequency = n;
      await settle();
      expect(child.frequency).toBe(stored);
      expect(toasts).toEqual([
        expect.objectContaining({ title, message, color: 0xffffd700, icon: warning }),
      ]);
      // The correction writes the stored value directly, so setting and capping together count as
      // one change.
      expect(owner.changes).toBe(1);
    },
  );

  // The rules are made by functions because the table is evaluated before beforeEach has assigned
  // an owner.
  it.each([
    ['a child set to 0', () => topRule(week).childRecurrence as Recurrence, 0, 1],
    ['a child set to its maximum', () => topRule(week).childRecurrence as Recurrence, 7, 7],
    ['the top rule set to 0', () => topRule(week), 0, 1],
    ['the top rule set past 9999', () => topRule(week), 10000, 9999],
  ])('stores %s without a toast', async (_case, make, n, stored) => {
    const rule = make();
    const toasts = collectToasts();
    rule.frequency = n;
    await settle();
    expect(rule.frequency).toBe(stored);
    expect(toasts).toEqual([]);
    // The new value is compared before it is corrected, so setting 0 on a rule at 1 announces once
    // although 1 is stored again.
    expect(owner.changes).toBe(1);
  });

  it('announces nothing for the current or an absent frequency', () => {
    const rule = topRule(week);
    rule.frequency = 1;
    rule.frequency = undefined;
    expect(owner.changes).toBe(0);
  });

  it('caps silently when a resolution change lowers the maximum', async () => {
    const rule = topRule(year);
    const child = rule.childRecurrence as Recurrence;
    // 12 is exactly the maximum under a year rule, so it is stored unchanged. Moving the parent to
    // month then turns the child into a week rule, where 5 is the maximum.
    child.frequency = 12;
    const toasts = collectToasts();
    rule.recurrenceResolution = month;
    await settle();
    expect(child).toMatchObject({ recurrenceResolution: week, frequency: 5 });
    expect(toasts).toEqual([]);
  });

  // The log line is only a notice; the setter goes on and stores the value.
  it('logs a frequency set on a dates rule and stores it', () => {
    const rule = topRule();
    rule.recurrenceMode = specified;
    rule.frequency = 3;
    expect(rule.frequency).toBe(3);
    expect(logs.lines).toContain(
      'Recurrence: setting a new frequency for recurrence resolution date.. What the actual?',
    );
  });

  // The limit depends on the specified type alone, so the rule can stay in frequency mode here.
  it.each([
    [SpecifiedTypeOption.dates, 9999],
    [SpecifiedTypeOption.yearDays, 366],
    [SpecifiedTypeOption.monthDays, 31],
    [SpecifiedTypeOption.weekdays, 7],
  ])('allows %s at most %d days', (type, max) => {
    const rule = topRule();
    rule.specifiedType = type;
    expect(rule.getMaxDaysForSpecifiedType()).toBe(max);
  });
});

describe('day lists', () => {
  // The last three columns are the expected weekdays, the expected month days and the number of
  // announcements. Toggling the same day twice adds and removes it, so the list ends empty after 2
  // announcements, while a day out of range changes nothing and announces nothing.
  it.each([
    ['weekday 3 twice', (r: Recurrence) => [r.toggleWeekday(3), r.toggleWeekday(3)], [], [], 2],
    [
      'weekdays 5, 0 and 1',
      (r: Recurrence) => [5, 0, 1].map((d) => r.toggleWeekday(d)),
      [0, 1, 5],
      [],
      3,
    ],
    [
      'month days 15 then 1',
      (r: Recurrence) => [15, 1].map((d) => r.toggleMonthDay(d)),
      [],
      [1, 15],
      2,
    ],
    [
      'weekday 8 and month day 32',
      (r: Recurrence) => [r.toggleWeekday(8), r.toggleMonthDay(32)],
      [],
      [],
      0,
    ],
    ['weekday -1', (r: Recurrence) => r.toggleWeekday(-1), [], [], 0],
  ])('toggling %s', (_case, toggle, weekdays, monthDays, changes) => {
    const rule = topRule();
    toggle(rule);
    expect(rule.weekdays).toEqual(weekdays);
    expect(rule.monthDays).toEqual(monthDays);
    expect(owner.changes).toBe(changes);
  });

  // Both ranges start at 0; the upper limit is 7 for weekdays and 31 for month days.
  it('logs a day out of range with the range', () => {
    const rule = topRule();
    rule.toggleWeekday(8);
    rule.toggleMonthDay(32);
    expect(logs.lines).toEqual([
      'Recurrence: Day to toggle out of range [0 .. 7] when toggling: 8',
      'Recurrence: Day to toggle out of range [0 .. 31] when toggling: 32',
    ]);
  });

  it('keeps one entry for a date added twice, refusing the second with the red toast', async () => {
    const rule = topRule();
    const toasts = collectToasts();
    // Times are dropped, so 18:00 and 09:00 on 9 May count as one day. The 2nd is added after the
    // 9th but listed before it, and the refused third call still announces, which gives 3.
    rule.addDate(DateTime.local(2024, 5, 9, 18));
    rule.addDate(DateTime.local(2024, 5, 2, 12));
    rule.addDate(DateTime.local(2024, 5, 9, 9));
    await settle();
    expect(rule.dates).toEqual([day(2024, 5, 2), day(2024, 5, 9)]);
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toMatchObject({
      title: 'Date already tracked',
      message: '09 May 2024 is already tracked. Please select another date.',
      color: 0xffff8999,
      icon: undefined,
    });
    expect(owner.changes).toBe(3);
  });

  it('names today in the duplicate toast with a capital letter', async () => {
    const rule = topRule();
    const toasts = collectToasts();
    rule.addDate(DateTime.now());
    rule.addDate(DateTime.now());
    await settle();
    expect(toasts[0]?.message).toBe('Today is already tracked. Please select another date.');
  });

  // One add and two removals make 3 announcements. The first removal matches although it carries a
  // time of 20:00, and the second finds nothing.
  it('removes a date by its day and announces whether or not it was listed', () => {
    const rule = topRule();
    rule.addDate(day(2024, 5, 9));
    rule.removeDate(DateTime.local(2024, 5, 9, 20));
    rule.removeDate(day(2024, 5, 9));
    expect(rule.dates).toEqual([]);
    expect(owner.changes).toBe(3);
  });

  // The instances differ, so the refusal rests on equality by value. Year days keep their
  // insertion order, with 1 March before 29 February, and the refused call is left out of the
  // count.
  it('refuses an equal year day with the toast and a log line, announcing nothing', async () => {
    const rule = topRule();
    const toasts = collectToasts();
    rule.addYearDay(new YearDay(3, 1));
    rule.addYearDay(new YearDay(2, 29));
    rule.addYearDay(new YearDay(3, 1));
    await settle();
    expect(rule.yearDays).toEqual([new YearDay(3, 1), new YearDay(2, 29)]);
    expect(toasts.map((toast) => toast.message)).toEqual([
      '1st Mar is already tracked. Please select another date.',
    ]);
    expect(logs.lines).toContain('Recurrence: YearDay was already found');
    expect(owner.changes).toBe(2);
  });

  it('removes every equal year day', () => {
    const rule = topRule();
    // Pushed straight into the list, since addYearDay would refuse the second 1 March; this also
    // announces nothing, so the count of 1 belongs to the removal.
    rule.yearDays.push(new YearDay(3, 1), new YearDay(4, 2), new YearDay(3, 1));
    rule.removeYearDay(new YearDay(3, 1));
    expect(rule.yearDays).toEqual([new YearDay(4, 2)]);
    expect(owner.changes).toBe(1);
  });

  it('announces the last-day-of-month flag on every call', () => {
    const rule = topRule();
    rule.lastDayOfMonth = true;
    rule.lastDayOfMonth = true;
    expect(rule.lastDayOfMonth).toBe(true);
    expect(owner.changes).toBe(2);
  });
});

describe('setMultiple and days of week', () => {
  it('announces once for a resolution and a frequency change of a rule with its chain', async () => {
    const rule = topRule(month);
    // Listens to the rule itself instead of counting owner calls, because the child moves from
    // week to month with its own alerts on and calls the owner too.
    const changes = collectChanges(rule);
    rule.setMultiple({ newRecurrenceResolution: year, newFrequency: 3 });
    await settle();
    expect(changes).toEqual([true]);
    expect(rule).toMatchObject({ recurrenceResolution: year, frequency: 3, alertsEnabled: true });
    expect(resolutionsOf(rule)).toEqual([year, month, week, dayRes]);
  });

  it('always ends in frequency mode, and announces nothing when nothing changed', async () => {
    const rule = topRule();
    rule.recurrenceMode = specified;
    const changes = collectChanges(rule);
    // The requested mode is ignored: the rule goes from specified back to frequency, which is the
    // one change announced. The second call repeats the current values and adds none.
    rule.setMultiple({ newRecurrenceMode: specified });
    expect(rule.recurrenceMode).toBe(frequencyMode);
    rule.setMultiple({ newRecurrenceResolution: dayRes, newFrequency: 1 });
    await settle();
    expect(changes).toEqual([true]);
  });

  // The frequency of 3 survives the switch from month to week, so the weekly test fails until the
  // frequency is set to 1.
  it('makes the top rule a days-of-week schedule, keeping its frequency when none is given', () => {
    const rule = topRule(month);
    rule.frequency = 3;
    rule.setToDaysOfWeek();
    expect(rule).toMatchObject({ recurrenceResolution: week, frequency: 3 });
    expect(rule.childRecurrence).toMatchObject({
      recurrenceMode: specified,
      specifiedType: SpecifiedTypeOption.weekdays,
    });
    expect(rule.meetsDaysOfWeekCriteria).toBe(true);
    expect(rule.meetsDaysOfWeekCriteriaWeekly).toBe(false);
    rule.setToDaysOfWeekWeekly();
    expect(rule.meetsDaysOfWeekCriteriaWeekly).toBe(true);
  });

  // The child already has resolution week, so its unchanged mode and frequency, together with the
  // zero count, show that the call returned at once.
  it('leaves a child rule unchanged', () => {
    const child = topRule(month).childRecurrence as Recurrence;
    child.setToDaysOfWeek(2);
    expect(child).toMatchObject({
      recurrenceResolution: week,
      recurrenceMode: frequencyMode,
      frequency: 1,
    });
    expect(child.meetsDaysOfWeekCriteria).toBe(false);
    expect(owner.changes).toBe(0);
  });
});

// The log line is written before the flag is tested, so it is present while the event and the
// owner call are not.
describe('announcing', () => {
  it('logs but holds back its own event and the period call while alerts are disabled', async () => {
    const rule = topRule();
    const changes = collectChanges(rule);
    rule.alertsEnabled = false;
    rule.alertRecurrenceHeaderAndListenersOfChange();
    await settle();
    expect(logs.lines).toContain('Alerting recurrence header of change');
    expect([changes, owner.changes]).toEqual([[], 0]);
  });
});
