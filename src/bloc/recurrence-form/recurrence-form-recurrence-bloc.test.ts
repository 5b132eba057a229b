/*
 * Drives one row through its inputs and checks both the outputs and the rule behind it, using
 * rules taken from a custom period. Time comes from a fake clock: settle lets a new row start, and
 * advance moves past the 20 ms debounce on rule changes or the 300 ms one on typing. An assertion
 * made before the matching advance therefore still sees the old outputs. Today is pinned to 20 May
 * 2024 for each test, and toasts and stored documents are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecurrenceMode } from '../../enums/recurrence-mode';
import { RecurrenceResolution } from '../../enums/recurrence-resolution';
import { SpecifiedTypeOption } from '../../enums/specified-type-option';
import { Recurrence } from '../../objects/recurrence/recurrence';
import { collectToasts, day, dayTexts } from '../../objects/recurrence/recurrence-testing';
import { customPeriod, setToday } from '../../objects/tracking-period/recurrence-header-testing';
import { YearDay } from '../../objects/year-day';
import { captureLogs } from '../../platform/logging/log';
import { resetDocumentStoreForTests } from '../../providers/data/document-store-testing';
import { ToastService } from '../../services/toast-service';
import { openStartGates, settle } from '../base/bloc-testing';
import { RecurrenceFormRecurrenceBloc } from './recurrence-form-recurrence-bloc';
import { advance } from './recurrence-form-testing';

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  setToday(2024, 5, 20);
  logs = captureLogs();
  // The gates are opened before a test builds its row, because row waits for no more than one
  // settle before handing the bloc over.
  openStartGates();
});

afterEach(async () => {
  ToastService.resetForTests();
  await resetDocumentStoreForTests();
  // Log capture ends last, so it also spans the two resets.
  logs.stop();
});

/** The top rule of a custom period, shaped by `configure`. */
function topRule(configure: (rule: Recurrence) => void = () => {}): Recurrence {
  return customPeriod(day(2024, 5, 20), configure).recurrence as Recurrence;
}

/** The day rule under a weekly rule. */
const dayUnderWeek = () =>
  topRule((rule) => (rule.recurrenceResolution = RecurrenceResolution.week))
    .childRecurrence as Recurrence;

async function row(rule: Recurrence) {
  const bloc = new RecurrenceFormRecurrenceBloc(rule);
  // The inputs keep no value for late subscribers, so an event added before the row has started
  // listening would be lost.
  await settle();
  return bloc;
}

/**
 * Gathers the current values into a plain object, so that one assertion can compare the whole
 * state of a row.
 */
const cells = (bloc: RecurrenceFormRecurrenceBloc) => ({
  mode: bloc.recurrenceMode.value,
  resolution: bloc.recurrenceResolution.value,
  frequency: bloc.initialFrequency.value,
  resolutionIsValid: bloc.resolutionIsValid.value,
  specifiedTypeIsValid: bloc.specifiedTypeIsValid.value,
  allowResolutionChange: bloc.allowResolutionChange.value,
});

describe('RecurrenceFormRecurrenceBloc staging', () => {
  it.each([
    ['the top rule', () => topRule(), RecurrenceResolution.day, true],
    ['a child rule', dayUnderWeek, RecurrenceResolution.day, false],
  ])('%s in frequency mode', async (_name, make, resolution, allow) => {
    // Both rules repeat daily with a frequency of 1, so only allowResolutionChange tells them
    // apart: the child has a parent rule, and that locks its resolution.
    expect(cells(await row(make()))).toEqual({
      mode: RecurrenceMode.frequency,
      resolution,
      frequency: 1,
      resolutionIsValid: true,
      specifiedTypeIsValid: false,
      allowResolutionChange: allow,
    });
  });

  it('"on" on the top rule makes it a list of dates', async () => {
    const bloc = await row(topRule());
    bloc.recurrenceModeChanged.add(RecurrenceMode.specified);
    // The mode reaches the rule at once, but the outputs follow only after the rule's notification
    // has passed the 20 ms debounce.
    await advance(20);
    // The top rule has no parent, yet its resolution is locked too, because a change of resolution
    // is offered only in frequency mode.
    expect(cells(bloc)).toMatchObject({
      mode: RecurrenceMode.specified,
      resolutionIsValid: false,
      specifiedTypeIsValid: true,
      allowResolutionChange: false,
    });
    expect(bloc.specifiedType.value).toBe(SpecifiedTypeOption.dates);
  });

  it.each([
    [RecurrenceResolution.week, SpecifiedTypeOption.weekdays],
    [RecurrenceResolution.month, SpecifiedTypeOption.monthDays],
    [RecurrenceResolution.year, SpecifiedTypeOption.yearDays],
  ])('"on" under a %s rule lists %s', async (resolution, type) => {
    // The resolution is set on the top rule and the mode on its child, so the kind of list offered
    // has to follow from the parent's resolution.
    const child = topRule((rule) => (rule.recurrenceResolution = resolution))
      .childRecurrence as Recurrence;
    const bloc = await row(child);
    bloc.recurrenceModeChanged.add(RecurrenceMode.specified);
    await advance(20);
    expect(bloc.specifiedType.value).toBe(type);
  });

  it('a child rule refuses a new resolution', async () => {
    const child = dayUnderWeek();
    const bloc = await row(child);
    bloc.recurrenceResolutionChanged.add(RecurrenceResolution.month);
    // The wait gives a wrongly accepted change time to take effect before the rule is checked.
    await advance(20);
    expect(child.recurrenceResolution).toBe(RecurrenceResolution.day);
  });

  it('gives the number once and keeps it when the rule caps', async () => {
    const bloc = await row(dayUnderWeek());
    const toasts = collectToasts();
    // At 299 ms the 9 is still waiting and the rule holds 1. One more millisecond applies it, and
    // the rule caps it to 7.
    bloc.frequencyChanged.add(9);
    await advance(299);
    expect(bloc.recurrence.frequency).toBe(1);
    await advance(1);
    // These 20 ms let the row stage its outputs again, so the 1 still found in initialFrequency
    // shows that it is filled once and is not merely late.
    await advance(20);
    expect(bloc.recurrence.frequency).toBe(7);
    expect(bloc.initialFrequency.value).toBe(1);
    expect(toasts.map((toast) => [toast.title, toast.message])).toEqual([
      ['Days capped at 7', 'Weeks have a maximum of 7 days'],
    ]);
  });

  it('an emptied field keeps the frequency', async () => {
    // Starting from 4 and not from the default of 1 means that a reset to the default would fail
    // the test.
    const rule = topRule((top) => (top.frequency = 4));
    const bloc = await row(rule);
    bloc.frequencyChanged.add(undefined);
    await advance(300);
    expect(rule.frequency).toBe(4);
  });
});

describe('RecurrenceFormRecurrenceBloc lists', () => {
  const datesRule = () => topRule((rule) => (rule.recurrenceMode = RecurrenceMode.specified));

  it('keeps dates sorted and one of each, with "Date already tracked"', async () => {
    const bloc = await row(datesRule());
    const toasts = collectToasts();
    // The dates arrive out of order and with 3 June twice. All three are added before the clock
    // moves, so the row is staged from the finished list: 28 May, then 3 June, with one toast for
    // the repeat.
    bloc.specificDateAdded.add(day(2024, 6, 3));
    bloc.specificDateAdded.add(day(2024, 5, 28));
    bloc.specificDateAdded.add(day(2024, 6, 3));
    await advance(20);
    expect(dayTexts(bloc.specificDates.value ?? [])).toEqual(['2024-05-28', '2024-06-03']);
    expect(toasts.map((toast) => toast.title)).toEqual(['Date already tracked']);
    bloc.specificDateRemoved.add(day(2024, 5, 28));
    await advance(20);
    expect(dayTexts(bloc.specificDates.value ?? [])).toEqual(['2024-06-03']);
  });

  it('keeps year days in the order added', async () => {
    const child = topRule((rule) => (rule.recurrenceResolution = RecurrenceResolution.year))
      .childRecurrence as Recurrence;
    child.recurrenceMode = RecurrenceMode.specified;
    const bloc = await row(child);
    // December goes in before March, so sorting by calendar would swap the two and fail the test.
    bloc.yearDayAdded.add(new YearDay(12, 24));
    bloc.yearDayAdded.add(new YearDay(3, 15));
    await advance(20);
    expect(bloc.yearDays.value?.map((yearDay) => yearDay.presentableDate)).toEqual([
      '24th Dec',
      '15th Mar',
    ]);
  });

  // The last two columns are the names of an input and an output of the bloc. The const assertion
  // keeps them as literal types, which lets the test index the bloc with them.
  it.each([
    ['weekdays', RecurrenceResolution.week, 'weekDayToggled', 'weekDays'],
    ['month days', RecurrenceResolution.month, 'monthDayToggled', 'monthDays'],
  ] as const)('toggles %s, sorted', async (_name, resolution, input, output) => {
    const child = topRule((rule) => (rule.recurrenceResolution = resolution))
      .childRecurrence as Recurrence;
    child.recurrenceMode = RecurrenceMode.specified;
    const bloc = await row(child);
    // 5 goes on, then 2, then 6, and the second 5 switches the first off again, which leaves 2 and
    // 6.
    for (const value of [5, 2, 6, 5]) bloc[input].add(value);
    await advance(20);
    expect(bloc[output].value).toEqual([2, 6]);
  });

  it('leaves nothing subscribed once disposed', async () => {
    const bloc = await row(topRule());
    bloc.dispose();
    expect(bloc.streamSubscriptions).toEqual([]);
    // The rule is held by its period and can outlive the row, so a subscription left on it would
    // keep a disposed row reacting to edits.
    expect(bloc.recurrence.changeSubject.observed).toBe(false);
  });
});
