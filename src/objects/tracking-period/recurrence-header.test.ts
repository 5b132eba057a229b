/*
 * Exercises RecurrenceHeader through its public setters, queries, document map and copies, under a
 * clock fixed before each test. Logging is captured as well, because a log line is how several
 * tests tell whether the cache of valid dates was computed again. Tests that count change events
 * attach a collector after setup, act, and wait for things to settle before reading it. Small
 * builders make everyday, custom, specific-date and dates-list periods, and many tables hold them
 * as functions so that each period is created inside its own test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EndRecurrenceMode } from '../../enums/end-recurrence-mode';
import { RecurrenceMode } from '../../enums/recurrence-mode';
import { RecurrenceResolution } from '../../enums/recurrence-resolution';
import { RecurrenceState } from '../../enums/recurrence-state';
import { captureLogs } from '../../platform/logging/log';
import {
  resetDocumentStoreForTests,
  signInForTests,
} from '../../providers/data/document-store-testing';
import type { DateTime } from '../../utilities/date-time';
import type { DocumentMap } from '../document-map';
import type { Recurrence } from '../recurrence/recurrence';
import { RecurrenceHeader } from './recurrence-header';
import {
  collectHeaderChanges,
  customPeriod,
  daysOfWeekPeriod,
  setToday,
} from './recurrence-header-testing';
import { day, dayTexts, settle } from '../recurrence/recurrence-testing';

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  // Expected values throughout depend on this day: default starts, "tomorrow" for 21 May, and
  // whether a period has ended.
  setToday(2024, 5, 20); // a Monday
  // Capture begins before a test builds its header, so construction is logged too. Tests that care
  // about one action empty the lines first.
  logs = captureLogs();
});

afterEach(() => logs.stop());

/**
 * An absent date stays undefined, so "no end" can be compared in the same array as formatted days.
 */
const text = (value: DateTime | undefined) => value && dayTexts([value])[0];
/**
 * Its presence or absence in the log shows whether an action recomputed validDates.
 */
const cachingLine = 'RecurrenceHeader: Caching heaps of dates.. woooahh';

/**
 * The start is set while the header still has no end, so the rule that moves an end behind a later
 * start cannot interfere. Giving an end also switches the end mode to date.
 */
function everydayFrom(start: DateTime, end?: DateTime): RecurrenceHeader {
  const header = new RecurrenceHeader();
  header.startDate = start;
  if (end) header.setDateToEndAndModeToEndDate(end);
  return header;
}

describe('a new period', () => {
  it('tracks every day from today without end, with no rule and an empty cache', () => {
    const header = new RecurrenceHeader();
    expect(header).toMatchObject({
      recurrenceState: RecurrenceState.everyday,
      endRecurrenceMode: EndRecurrenceMode.noEnd,
      instances: 1,
      weekdaysOnly: false,
      initialised: true,
      type: 'recurrence-header',
    });
    expect([text(header.startDate), text(header.date)]).toEqual(['2024-05-20', '2024-05-20']);
    expect([header.endDate, header.recurrence, header.cacheEndPeriodDate]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(header.validDates).toEqual([]);
  });
});

describe('start and end setters', () => {
  // The two corrections differ: a start of 10 May after an end of 5 May pushes the end to 11 May,
  // one day later, while an end of 1 May before a start of 5 May pulls the start to that same day.
  // A one-day period is therefore possible through the end setter.
  it.each([
    [
      'a start after the end moves the end to the next day',
      '05-01',
      '05-05',
      'start',
      '05-10',
      ['05-10', '05-11'],
    ],
    [
      'an end before the start moves the start to it',
      '05-05',
      '05-09',
      'end',
      '05-01',
      ['05-01', '05-01'],
    ],
    [
      'a start before the end leaves the end',
      '05-01',
      '05-10',
      'start',
      '05-03',
      ['05-03', '05-10'],
    ],
    [
      'an end after the start leaves the start',
      '05-01',
      '05-10',
      'end',
      '05-12',
      ['05-01', '05-12'],
    ],
  ])('%s', (_name, start, end, which, value, expected) => {
    // Only the day part of "05-10" is used; slice(3) leaves "10" and the plus sign makes it a
    // number. The month is fixed to May.
    const header = everydayFrom(day(2024, 5, +start.slice(3)), day(2024, 5, +end.slice(3)));
    const moved = day(2024, 5, +value.slice(3));
    if (which === 'start') header.startDate = moved;
    else header.endDate = moved;
    expect([text(header.startDate), text(header.endDate)]).toEqual(
      expected.map((monthDay) => `2024-${monthDay}`),
    );
  });

  it('stores day values and logs the presentable date', () => {
    const header = new RecurrenceHeader();
    // Adds 15 hours to midnight, to show that the setter drops the time of day and stores 00:00
    // UTC.
    header.startDate = day(2024, 5, 10).add(15 * 3_600_000);
    header.setDateToEndAndModeToEndDate(day(2024, 5, 21));
    expect(header.startDate.toIso8601String()).toBe('2024-05-10T00:00:00.000Z');
    expect(logs.lines).toContain('RecurrenceHeader: Setting start date to: 10 May 2024');
    expect(logs.lines).toContain('RecurrenceHeader: Setting end date to: tomorrow');
    expect(header.endRecurrenceMode).toBe(EndRecurrenceMode.date);
  });

  it('re-caches and emits when the start is set to its stored value', async () => {
    const header = new RecurrenceHeader();
    const changes = collectHeaderChanges(header);
    // Clears what construction logged, so a caching line found later can only come from the
    // assignment below.
    logs.lines.length = 0;
    const stored = header.startDate;
    // Unlike the instances and weekdaysOnly setters, this one still recomputes and emits for an
    // unchanged value; it only leaves out the "Setting start date" line.
    header.startDate = stored;
    await settle();
    expect(changes).toEqual([true]);
    expect(logs.lines).toContain(cachingLine);
    expect(logs.lines.some((line) => line.includes('Setting start date'))).toBe(false);
  });

  it('defaults the end of setDateToEndAndModeToEndDate to today', () => {
    const header = everydayFrom(day(2024, 5, 1));
    header.setDateToEndAndModeToEndDate();
    expect(text(header.endDate)).toBe('2024-05-20');
  });
});

describe('instances and weekdays-only setters', () => {
  // Values below 1 are stored as 1, while the log keeps the number as given. Giving 0 also
  // switches the end mode although 1 was already stored, whereas giving 1 itself changes nothing,
  // as the next table shows.
  it.each([
    [0, 1],
    [-3, 1],
    [5, 5],
  ])('instances = %d stores %d and switches to ending after instances', (given, stored) => {
    const header = new RecurrenceHeader();
    header.instances = given;
    expect(header.instances).toBe(stored);
    expect(header.endRecurrenceMode).toBe(EndRecurrenceMode.instances);
    expect(logs.lines).toContain(`RecurrenceHeader: Setting instances to: ${given}`);
  });

  // Each row must leave the end mode at noEnd and the log empty, so the setters have to return
  // before they log, recompute or emit.
  it.each([
    ['instances to its stored value', (h: RecurrenceHeader) => (h.instances = 1)],
    ['instances to nothing', (h: RecurrenceHeader) => (h.instances = undefined)],
    ['weekdays only to its stored value', (h: RecurrenceHeader) => (h.weekdaysOnly = false)],
  ])('setting %s changes nothing and emits nothing', async (_name, set) => {
    const header = new RecurrenceHeader();
    const changes = collectHeaderChanges(header);
    logs.lines.length = 0;
    set(header);
    await settle();
    expect(changes).toEqual([]);
    expect(logs.lines).toEqual([]);
    expect(header.endRecurrenceMode).toBe(EndRecurrenceMode.noEnd);
  });

  it('weekdays only re-caches and emits when it changes', async () => {
    const header = customPeriod(day(2024, 5, 13));
    const changes = collectHeaderChanges(header);
    header.weekdaysOnly = true;
    await settle();
    expect(changes).toEqual([true]);
    // Weekdays 6 and 7 are Saturday and Sunday; none may remain in the recomputed cache.
    expect(header.validDates.some((d) => d.weekday >= 6)).toBe(false);
  });
});

describe('state changes', () => {
  it('makes a period custom once, with a default rule of every day', async () => {
    const header = new RecurrenceHeader();
    const changes = collectHeaderChanges(header);
    header.isCustom = true;
    // The repeated assignment must not emit again or replace the rule, which is why exactly one
    // change is expected below.
    header.isCustom = true;
    await settle();
    expect(changes).toEqual([true]);
    expect(header.recurrenceState).toBe(RecurrenceState.custom);
    // The default rule points back to its period through recurrenceHeader, the link by which rule
    // edits reach the period.
    expect(header.recurrence).toMatchObject({
      recurrenceMode: RecurrenceMode.frequency,
      recurrenceResolution: RecurrenceResolution.day,
      frequency: 1,
      recurrenceHeader: header,
    });
    expect(logs.lines).toContain(
      'RecurrenceHeader: Setting recurrence state from RecurrenceState.everyday to RecurrenceState.custom',
    );
  });

  it('everyday after a custom period that ended on a date keeps the mode, rule and start', () => {
    const header = customPeriod(day(2024, 5, 1));
    header.setDateToEndAndModeToEndDate(day(2024, 5, 15));
    const rule = header.recurrence;
    // The mode stays at date while the end day itself is removed, so the range is open at its end.
    // The check with 1 January 2025 proves it: that day lies far beyond the old end of 15 May, yet
    // counts as tracked.
    header.isEveryday = true;
    expect(header).toMatchObject({
      recurrenceState: RecurrenceState.everyday,
      endRecurrenceMode: EndRecurrenceMode.date,
      endDate: undefined,
      validDates: [],
      recurrence: rule,
    });
    expect(text(header.startDate)).toBe('2024-05-01');
    expect(header.isWithinTrackedRange(day(2025, 1, 1))).toBe(true);
  });

  it('a specific date clears the end and the cache; an absent date changes nothing', async () => {
    const header = customPeriod(day(2024, 5, 1));
    header.setDateToEndAndModeToEndDate(day(2024, 5, 15));
    const changes = collectHeaderChanges(header);
    // Without a date the call is ignored altogether: the state stays custom, and the single change
    // collected below belongs to the second call.
    header.setSpecificDate(true, undefined);
    expect(header.recurrenceState).toBe(RecurrenceState.custom);
    // The added hour is dropped, so the stored date is midnight of 3 June.
    header.setSpecificDate(true, day(2024, 6, 3).add(3_600_000));
    await settle();
    expect(changes).toEqual([true]);
    expect(header.date?.toIso8601String()).toBe('2024-06-03T00:00:00.000Z');
    expect(header).toMatchObject({
      recurrenceState: RecurrenceState.specificDate,
      endDate: undefined,
      validDates: [],
    });
  });

  it('no end clears the end day without re-caching', () => {
    const header = customPeriod(day(2024, 5, 1));
    header.setDateToEndAndModeToEndDate(day(2024, 5, 15));
    const cached = header.validDates;
    header.setNoEndDate();
    expect(header.endRecurrenceMode).toBe(EndRecurrenceMode.noEnd);
    expect(header.endDate).toBeUndefined();
    // Compares identity, not content: the same array object shows that no new cache was built.
    expect(header.validDates).toBe(cached);
  });
});

describe('stopTracking', () => {
  // With 20 May as today, stopping makes yesterday the last tracked day. A period that starts
  // today would then end before it starts, so its start moves to 19 May as well. Periods wholly in
  // the past or the future keep their dates, and the future one keeps its noEnd mode.
  it.each([
    [
      'started last week',
      day(2024, 5, 13),
      undefined,
      ['2024-05-13', '2024-05-19'],
      EndRecurrenceMode.date,
    ],
    [
      'starts today',
      day(2024, 5, 20),
      undefined,
      ['2024-05-19', '2024-05-19'],
      EndRecurrenceMode.date,
    ],
    [
      'lies wholly in the past',
      day(2024, 5, 1),
      day(2024, 5, 10),
      ['2024-05-01', '2024-05-10'],
      EndRecurrenceMode.date,
    ],
    [
      'starts next week',
      day(2024, 5, 27),
      undefined,
      ['2024-05-27', undefined],
      EndRecurrenceMode.noEnd,
    ],
  ])('on a period that %s', (_name, start, end, expected, mode) => {
    const header = everydayFrom(start, end);
    header.stopTracking();
    expect([text(header.startDate), text(header.endDate)]).toEqual(expected);
    expect(header.endRecurrenceMode).toBe(mode);
  });
});

describe('rule changes', () => {
  it('clear weekdays only for a days-of-week schedule, re-cache and emit', async () => {
    const header = customPeriod(day(2024, 5, 13));
    header.weekdaysOnly = true;
    const changes = collectHeaderChanges(header);
    const rule = header.recurrence as Recurrence;
    rule.setToDaysOfWeekWeekly();
    // Toggles Saturday, a day that weekdaysOnly would filter out. The flag must be cleared for the
    // expected dates to appear: the Saturdays following Monday 13 May are 18 May, 25 May and 1
    // June.
    rule.childRecurrence?.toggleWeekday(6);
    await settle();
    expect(header.weekdaysOnly).toBe(false);
    expect(dayTexts(header.validDates)).toEqual(['2024-05-18', '2024-05-25', '2024-06-01']);
    // Several rule edits ran, so the test asks for at least one change and does not fix the
    // number.
    expect(changes.length).toBeGreaterThan(0);
    expect(logs.lines).toContain('RecurrenceHeader: On Recurrence Change.');
    expect(logs.lines).toContain('RecurrenceHeader: Alerting user trackable of change');
  });

  it('do not re-cache before the period is initialised', () => {
    const header = customPeriod(day(2024, 5, 13));
    // Clearing the flag by hand imitates a period still being built; the change handler must then
    // leave the cache alone.
    header.initialised = false;
    logs.lines.length = 0;
    header.onRecurrenceChange();
    expect(logs.lines).not.toContain(cachingLine);
  });

  it('set the last day of the month through the month-days rule', () => {
    const header = customPeriod(day(2024, 5, 1), (rule) => {
      // The resolution is set first, because the child edited next is the week-level rule of a
      // monthly chain. Specified mode on that child is what makes it hold month days.
      rule.recurrenceResolution = RecurrenceResolution.month;
      (rule.childRecurrence as Recurrence).recurrenceMode = RecurrenceMode.specified;
    });
    expect([header.lastDayOfMonth, header.isLastDayOfMonthValid]).toEqual([false, true]);
    header.lastDayOfMonth = true;
    expect(header.lastDayOfMonth).toBe(true);
    // The day number follows the length of the month: 31, 30, then 31.
    expect(dayTexts(header.validDates)).toEqual(['2024-05-31', '2024-06-30', '2024-07-31']);
    const everyday = new RecurrenceHeader();
    // This period has no rule that could hold the flag, so the assignment has no effect and
    // reading it back gives false.
    everyday.lastDayOfMonth = true;
    expect([everyday.lastDayOfMonth, everyday.isLastDayOfMonthValid]).toEqual([false, false]);
  });
});

describe('rule chain queries', () => {
  const monthly = (rule: Recurrence) => (rule.recurrenceResolution = RecurrenceResolution.month);
  // The chain ends at a specified rule, so this one lists month and week only, while the plain
  // monthly chain goes on down to day.
  const monthDays = (rule: Recurrence) => {
    monthly(rule);
    (rule.childRecurrence as Recurrence).recurrenceMode = RecurrenceMode.specified;
  };
  const datesList = (rule: Recurrence) => (rule.recurrenceMode = RecurrenceMode.specified);
  const start = () => day(2024, 5, 1);

  // The columns are the resolutions from the outermost rule inwards, then whether weekdays only
  // may be offered, then whether last day may be. Weekdays only is refused where days are picked
  // by weekday or listed as dates; last day is accepted only for the month-days chain.
  it.each([
    ['every day', ['day'], true, false, () => customPeriod(start())],
    [
      'a monthly chain',
      ['month', 'week', 'day'],
      true,
      false,
      () => customPeriod(start(), monthly),
    ],
    ['a month-days chain', ['month', 'week'], true, true, () => customPeriod(start(), monthDays)],
    ['days of week', ['week', 'day'], false, false, () => daysOfWeekPeriod(start(), [1])],
    ['a dates list', ['dates'], false, false, () => customPeriod(start(), datesList)],
  ])('%s: rules %j, weekdays only %s, last day %s', (_name, resolutions, weekdays, last, make) => {
    const header = make();
    expect(header.allValidRecurrences.map((rule) => rule.recurrenceResolution)).toEqual(
      resolutions,
    );
    expect([header.isWeekDayOnlyValid, header.isLastDayOfMonthValid]).toEqual([weekdays, last]);
  });

  it('offers neither choice outside the custom state', () => {
    const header = customPeriod(start());
    // The rule survives the switch to everyday, so the two answers must depend on the state and
    // not just on the rule.
    header.isEveryday = true;
    expect([header.isWeekDayOnlyValid, header.isLastDayOfMonthValid]).toEqual([false, false]);
    expect(new RecurrenceHeader().allValidRecurrences).toEqual([]);
  });
});

describe('tracked range queries', () => {
  /** "06-03" as a day of 2024. */
  const md = (monthDay: string) => day(2024, +monthDay.slice(0, 2), +monthDay.slice(3));
  // Returns a function and not a header, because table rows are evaluated before beforeEach has
  // set the clock, and a new header takes today as its default start.
  const specific = (date: string) => () => {
    const header = new RecurrenceHeader();
    header.setSpecificDate(true, md(date));
    return header;
  };
  const everyday = (start: string, end?: string) => () =>
    everydayFrom(md(start), end === undefined ? undefined : md(end));
  const custom = (start: string, end?: string) => () => {
    const header = customPeriod(md(start));
    if (end) header.setDateToEndAndModeToEndDate(md(end));
    return header;
  };
  // The outer call takes the listed days, the inner one builds the period. Its start of 20 May
  // stays, although the queries below answer from the listed days.
  const datesList =
    (...listed: string[]) =>
    () =>
      customPeriod(md('05-20'), (rule) => {
        rule.recurrenceMode = RecurrenceMode.specified;
        for (const date of listed) rule.addDate(md(date));
      });
  // A map without recurrenceState reads as a period whose state is undefined.
  const stateless = () => RecurrenceHeader.fromMap({ startDate: '2024-05-01' });

  // Where the start is not meaningful, the earliest day comes from the dates themselves: 3 June
  // for the specific date, although its header starts on 20 May. The dates list is given out of
  // order to show that the smallest date wins, not the first.
  it.each([
    ['everyday', true, '2024-05-01', everyday('05-01')],
    ['a specific date', false, '2024-06-03', specific('06-03')],
    ['a custom rule', true, '2024-05-01', custom('05-01')],
    ['a dates list', false, '2024-06-02', datesList('06-09', '06-02')],
    ['no state', true, '2024-05-01', stateless],
  ])('%s: meaningful start %s, earliest tracked day %s', (_name, meaningful, earliest, make) => {
    const header = make();
    expect([header.hasMeaningfulStartDate, header.hasMeaningfulEnd]).toEqual([
      meaningful,
      meaningful,
    ]);
    expect(text(header.getEarliestTrackedDate())).toBe(earliest);
  });

  // Both ends are inclusive: with 1..10 May, a query ending on 1 May or beginning on 10 May
  // overlaps, while one ending on 30 April or beginning on 11 May does not. A dates list is no
  // continuous range, so 3..8 June falls between its two days and misses. Without a state even a
  // whole year does not overlap.
  it.each([
    ['everyday 1..10 May', '04-30', '04-30', false, everyday('05-01', '05-10')],
    ['everyday 1..10 May', '04-25', '05-01', true, everyday('05-01', '05-10')],
    ['everyday 1..10 May', '05-10', '05-31', true, everyday('05-01', '05-10')],
    ['everyday 1..10 May', '05-11', '05-31', false, everyday('05-01', '05-10')],
    ['everyday from 10 May', '05-01', '05-09', false, everyday('05-10')],
    ['everyday from 10 May', '12-01', '12-31', true, everyday('05-10')],
    ['custom 1..10 May', '05-11', '05-31', false, custom('05-01', '05-10')],
    ['custom from 10 May', '12-01', '12-31', true, custom('05-10')],
    ['a specific date 3 June', '06-01', '06-02', false, specific('06-03')],
    ['a specific date 3 June', '06-03', '06-03', true, specific('06-03')],
    ['dates 2 and 9 June', '06-03', '06-08', false, datesList('06-02', '06-09')],
    ['dates 2 and 9 June', '06-03', '06-09', true, datesList('06-02', '06-09')],
    ['no state', '01-01', '12-31', false, stateless],
  ])('%s overlaps %s..%s: %s', (_name, from, to, expected, make) => {
    expect(make().overlapsWithTrackedRange(md(from), md(to))).toBe(expected);
  });

  // A specific date has an upper limit but no lower one here: 1 May counts as within the range of
  // 3 June, and 4 June does not. This differs from the overlap query, where 1..2 June misses the
  // same date.
  it.each([
    [
      'everyday 1..10 May',
      ['04-30', '05-01', '05-10', '05-11'],
      [false, true, true, false],
      everyday('05-01', '05-10'),
    ],
    ['a specific date 3 June', ['05-01', '06-03', '06-04'], [true, true, false], specific('06-03')],
    [
      'custom 1..10 May',
      ['04-30', '05-10', '05-11'],
      [false, true, false],
      custom('05-01', '05-10'),
    ],
    ['custom from 1 May', ['04-30', '05-01', '12-31'], [false, true, true], custom('05-01')],
    ['no state', ['05-10'], [false], stateless],
  ])('%s lies within its tracked range on %j: %j', (_name, days, expected, make) => {
    const header = make();
    expect(days.map((date) => header.isWithinTrackedRange(md(date)))).toEqual(expected);
  });

  it('has ended only after its end day, or after its specific day', () => {
    const ending = everyday('05-01', '05-19')();
    // The end day itself still belongs to the period. Without an argument the check uses today, 20
    // May, which is past 19 May; asked about 19 May, the period has not ended.
    expect([ending.hasEnded(), ending.hasEnded(md('05-19'))]).toEqual([true, false]);
    expect([specific('05-20')().hasEnded(), specific('05-19')().hasEnded()]).toEqual([false, true]);
    expect(everyday('05-01')().hasEnded(day(2099, 1, 1))).toBe(false);
    expect(ending.isTrackedTodayOrInFuture()).toBe(false);
    expect(everyday('05-01', '05-20')().isTrackedTodayOrInFuture()).toBe(true);
  });
});

describe('document', () => {
  // The signed-in user's name becomes the first part of the document id checked below.
  beforeEach(() => {
    signInForTests('alice');
  });

  // Resets the shared document store, so nothing a test leaves there reaches the next one.
  afterEach(async () => {
    await resetDocumentStoreForTests();
  });

  function storedPeriod(): RecurrenceHeader {
    const header = daysOfWeekPeriod(day(2024, 5, 13), [1, 3]);
    // Three occurrences on Mondays and Wednesdays from 13 May fall on 13, 15 and 20 May, so the
    // end day becomes 20 May.
    header.instances = 3;
    return header;
  }

  it('writes its keys in order with qualified texts, then the base keys', () => {
    const map = storedPeriod().getMap();
    // Only the first ten keys are compared in order. Note that weekdaysOnly is stored under
    // noWeekends.
    expect(Object.keys(map).slice(0, 10)).toEqual([
      'endRecurrenceMode',
      'recurrence',
      'startDate',
      'endDate',
      'cacheEndPeriodDate',
      'instances',
      'noWeekends',
      'date',
      'recurrenceState',
      'validDates',
    ]);
    // An absent day is written as null and not left out. The two values of 20 May have different
    // sources: endDate is the third occurrence, date is today's default.
    expect(map).toMatchObject({
      endRecurrenceMode: 'EndRecurrenceMode.instances',
      startDate: '2024-05-13T00:00:00.000Z',
      endDate: '2024-05-20T00:00:00.000Z',
      cacheEndPeriodDate: null,
      instances: 3,
      noWeekends: false,
      date: '2024-05-20T00:00:00.000Z',
      recurrenceState: 'RecurrenceState.custom',
      validDates: [
        '2024-05-13T00:00:00.000Z',
        '2024-05-15T00:00:00.000Z',
        '2024-05-20T00:00:00.000Z',
      ],
      type: 'recurrence-header',
    });
    expect((map.recurrence as DocumentMap).recurrenceResolution).toBe('RecurrenceResolution.week');
    expect(map.id).toMatch(/^alice::recurrence-header::[0-9a-f-]{36}$/);
  });

  it('reads back an equal period, with its cache as stored and its rules owned by it', () => {
    const original = storedPeriod();
    // Cuts the stored cache from three days to one. A recomputation while reading would bring the
    // other two back, so finding one day proves that the cache was taken as stored.
    const map = { ...original.getMap(), validDates: ['2024-05-13T00:00:00.000Z'] };
    logs.lines.length = 0;
    const read = RecurrenceHeader.fromMap(map);
    // Equal although the caches differ in length, so equality does not look at validDates.
    expect(read.equals(original)).toBe(true);
    expect(read.objectId).toBe(original.id);
    expect(dayTexts(read.validDates)).toEqual(['2024-05-13']);
    expect(read.recurrence?.recurrenceHeader).toBe(read);
    expect(read.recurrence?.childRecurrence?.recurrenceHeader).toBe(read);
    expect(read.initialised).toBe(true);
    expect(logs.lines).not.toContain(cachingLine);
  });

  // Unreadable or unknown values fall back without throwing. An unknown end mode becomes noEnd,
  // and a state this type does not take becomes undefined. Missing instances stay undefined,
  // although a newly created period has 1. A specific date of null reads as none, whereas a
  // missing key reads as today, as the next test shows.
  it.each([
    [
      'a timesPerPeriod state reads as none',
      { recurrenceState: 'RecurrenceState.timesPerPeriod' },
      { recurrenceState: undefined },
    ],
    ['a missing state reads as none', {}, { recurrenceState: undefined }],
    [
      'a bare state name',
      { recurrenceState: 'specificDate' },
      { recurrenceState: RecurrenceState.specificDate },
    ],
    [
      'no end',
      { endRecurrenceMode: 'EndRecurrenceMode.noEnd' },
      { endRecurrenceMode: EndRecurrenceMode.noEnd },
    ],
    [
      'an unknown end mode',
      { endRecurrenceMode: 'no end date' },
      { endRecurrenceMode: EndRecurrenceMode.noEnd },
    ],
    [
      'an end mode date',
      { endRecurrenceMode: 'EndRecurrenceMode.date' },
      { endRecurrenceMode: EndRecurrenceMode.date },
    ],
    ['missing instances', {}, { instances: undefined, weekdaysOnly: false }],
    ['an unreadable end day', { endDate: 'soon' }, { endDate: undefined }],
    ['a present but empty specific date', { date: null }, { date: undefined }],
    ['no rule map', { recurrence: null }, { recurrence: undefined, validDates: [] }],
  ])('%s', (_name, map: DocumentMap, expected) => {
    expect(RecurrenceHeader.fromMap(map)).toMatchObject(expected);
  });

  it('reads a missing or unreadable start and a missing specific date as today', () => {
    for (const header of [
      RecurrenceHeader.fromMap({}),
      RecurrenceHeader.fromMap({ startDate: 'x' }),
    ]) {
      expect([text(header.startDate), text(header.date)]).toEqual(['2024-05-20', '2024-05-20']);
    }
    // The text carries no zone suffix and must still yield the calendar day it names.
    expect(text(RecurrenceHeader.fromMap({ endDate: '2024-05-09T00:00:00.000' }).endDate)).toBe(
      '2024-05-09',
    );
  });
});

describe('copies and equality', () => {
  it('copies as a temporary period that keeps the cache without re-computing it', async () => {
    const original = daysOfWeekPeriod(day(2024, 5, 13), [1]);
    // Plants a day far from the start in the cache. If copying computed the dates anew, this day
    // would be lost and the comparison of validDates would fail.
    original.validDates.push(day(2030, 1, 7));
    const changes = collectHeaderChanges(original);
    logs.lines.length = 0;
    const copy = RecurrenceHeader.fromExisting(original);
    expect(logs.lines).not.toContain(cachingLine);
    expect(copy.temporaryObject).toBe(true);
    expect(copy.equals(original)).toBe(true);
    expect(copy.validDates).toEqual(original.validDates);
    // Equal content in a separate array, so a later change to one cache cannot show up in the
    // other.
    expect(copy.validDates).not.toBe(original.validDates);
    expect(copy.recurrence).not.toBe(original.recurrence);
    expect(copy.recurrence?.childRecurrence?.recurrenceHeader).toBe(copy);
    // Edits the copy's rule to prove that the copy is deep: the copy now differs, while the
    // original still has only Monday.
    copy.recurrence?.childRecurrence?.toggleWeekday(3);
    expect(copy.equals(original)).toBe(false);
    expect(original.recurrence?.childRecurrence?.weekdays).toEqual([1]);
    // The instance method copies back into the existing object, unlike the static one that creates
    // a new period. The one collected change comes from this call, so neither making the copy nor
    // editing it emitted on the original.
    original.fromExisting(copy, { emitChange: true });
    await settle();
    expect(changes).toEqual([true]);
    expect(original.equals(copy)).toBe(true);
    expect(original.recurrence?.recurrenceHeader).toBe(original);
  });

  it('gives a copy of a period without a rule a default rule', () => {
    const copy = RecurrenceHeader.fromExisting(new RecurrenceHeader());
    expect(copy.recurrence?.recurrenceResolution).toBe(RecurrenceResolution.day);
  });

  // The change is applied to one of two fresh periods. Only the cache may differ without breaking
  // equality.
  it.each([
    ['caches only differ', true, (h: RecurrenceHeader) => h.validDates.push(day(2024, 5, 1))],
    ['starts differ', false, (h: RecurrenceHeader) => (h.startDate = day(2024, 5, 1))],
    ['instances differ', false, (h: RecurrenceHeader) => (h.instances = 4)],
    ['rules differ (one has none)', false, (h: RecurrenceHeader) => (h.isCustom = true)],
    ['specific days differ', false, (h: RecurrenceHeader) => (h.date = day(2024, 1, 1))],
  ])('two periods whose %s: equal %s', (_name, equal, change) => {
    const a = new RecurrenceHeader();
    const b = new RecurrenceHeader();
    change(b);
    expect(a.equals(b)).toBe(equal);
    // Equal periods must share a hash code. Unequal ones are not checked, because different values
    // may still collide.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });
});

describe('ending after a number of days', () => {
  it('everyday keeps an end after occurrences and moves its end day to the new schedule', () => {
    const header = daysOfWeekPeriod(day(2024, 5, 20), [1, 3]);
    header.instances = 10;
    // Ten Mondays and Wednesdays from 20 May: four in May (20, 22, 27, 29) and six in June (3, 5,
    // 10, 12, 17, 19), so the end is 19 June.
    expect(text(header.endDate)).toBe('2024-06-19');
    header.isEveryday = true;
    expect(header.endRecurrenceMode).toBe(EndRecurrenceMode.instances);
    // Ten consecutive days from 20 May end on 29 May. Switching to everyday removes a chosen end
    // date, but an end after occurrences is kept and its day computed again.
    expect(text(header.endDate)).toBe('2024-05-29');
    expect(header.validDates).toHaveLength(10);
    expect(header.endString).toBe('ending after 10 occurrences');
  });

  // Unlike the instances setter, this method switches the mode even when the number is already
  // stored, as the rows with 1 show. 0 is raised to 1, and 100000 is reduced to the 9999 days the
  // walk finds, so that the stored number matches the cache length.
  it.each([
    ['a new number', EndRecurrenceMode.noEnd, 5, 5],
    ['the stored number after no end', EndRecurrenceMode.noEnd, 1, 1],
    ['the stored number after an end date', EndRecurrenceMode.date, 1, 1],
    ['0', EndRecurrenceMode.noEnd, 0, 1],
    ['more than the walk reaches', EndRecurrenceMode.noEnd, 100000, 9999],
  ])('endAfterInstances with %s ends after occurrences', async (_name, mode, given, stored) => {
    const header = everydayFrom(day(2024, 5, 20));
    if (mode === EndRecurrenceMode.date) header.setDateToEndAndModeToEndDate(day(2024, 6, 1));
    const changes = collectHeaderChanges(header);
    header.endAfterInstances(given);
    await settle();
    expect(header.endRecurrenceMode).toBe(EndRecurrenceMode.instances);
    expect(header.instances).toBe(stored);
    expect(header.validDates).toHaveLength(stored);
    expect(changes.length).toBeGreaterThan(0);
  });

  it('endAfterInstances with the number it already ends after changes nothing', async () => {
    const header = everydayFrom(day(2024, 5, 20));
    header.instances = 4;
    // Attached after the setup assignment, so that it watches the repeated call. With both the
    // mode and the number unchanged, nothing may be emitted.
    const changes = collectHeaderChanges(header);
    header.endAfterInstances(4);
    await settle();
    expect(changes).toEqual([]);
  });
});
