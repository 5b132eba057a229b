/*
 * Tests the whole recurrence form: which shape a period opens in, what choosing another shape does
 * to its rules, and when a submit or a close goes through. The form edits `temporaryObject`, so
 * most tests change or read that copy and then check whether the period followed. A shape appears
 * as a chain of rules, one per row, with a child rule below its parent. Today is fixed at Monday
 * 20 May 2024. Choices are followed by `advance(50)` so the form can react before its streams are
 * read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecurrenceMode } from '../../enums/recurrence-mode';
import { RecurrenceOption } from '../../enums/recurrence-option';
import { RecurrenceResolution } from '../../enums/recurrence-resolution';
import { RecurrenceState } from '../../enums/recurrence-state';
import type { Recurrence } from '../../objects/recurrence/recurrence';
import { collectToasts, day, dayTexts } from '../../objects/recurrence/recurrence-testing';
import { RecurrenceHeader } from '../../objects/tracking-period/recurrence-header';
import {
  customPeriod,
  daysOfWeekPeriod,
  setToday,
} from '../../objects/tracking-period/recurrence-header-testing';
import { captureLogs } from '../../platform/logging/log';
import { resetDocumentStoreForTests } from '../../providers/data/document-store-testing';
import { recordValues } from '../../providers/provider-testing';
import { ToastService } from '../../services/toast-service';
import { openStartGates, settle } from '../base/bloc-testing';
import { RecurrenceFormBloc } from './recurrence-form-bloc';
import { RecurrenceFormRecurrenceBloc } from './recurrence-form-recurrence-bloc';
import { advance } from './recurrence-form-testing';

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  setToday(2024, 5, 20);
  logs = captureLogs();
  openStartGates();
});

afterEach(async () => {
  ToastService.resetForTests();
  await resetDocumentStoreForTests();
  logs.stop();
});

async function open(period: RecurrenceHeader) {
  const bloc = new RecurrenceFormBloc(period);
  await settle();
  return bloc;
}

/** Every 2 days from today. */
const everyTwoDays = () => customPeriod(day(2024, 5, 20), (rule) => (rule.frequency = 2));

async function choose(bloc: RecurrenceFormBloc, option: RecurrenceOption) {
  bloc.recurrenceOptionSelected.add(option);
  await advance(50);
}

/**
 * Gives `[true]` when the copy was accepted and an empty list when validation held the form open.
 */
async function submit(bloc: RecurrenceFormBloc) {
  const done = recordValues(bloc.submitSuccessful);
  bloc.submit.add(true);
  await settle();
  return done.values;
}

/**
 * Gives `[true]` when the form would ask before closing and `[false]` when the copy still equals
 * the period.
 */
async function closeAnswer(bloc: RecurrenceFormBloc) {
  const answers = recordValues(bloc.warnPendingChangesBeforeClose);
  bloc.closeRequested.add(true);
  await settle();
  return answers.values;
}

/**
 * Looks the rule up afresh on each call and takes it from the copy, so edits made through it do
 * not reach the period before a submit.
 */
const top = (bloc: RecurrenceFormBloc) => bloc.temporaryObject.recurrence as Recurrence;

describe('RecurrenceFormBloc shapes', () => {
  // The last column is the length of the chain. A daily rule stands alone, while a weekly one has
  // a second row for the child rule that lists its weekdays.
  it.each([
    ['every 2 days', everyTwoDays, RecurrenceOption.repeat, 1],
    [
      'weekly days of week',
      () => daysOfWeekPeriod(day(2024, 5, 20), [1]),
      RecurrenceOption.daysOfWeek,
      2,
    ],
    ['an everyday period', () => new RecurrenceHeader(), RecurrenceOption.repeat, 1],
  ])('%s opens as its shape with its chain', async (_name, make, option, rows) => {
    const bloc = await open(make());
    expect(bloc.recurrenceOption.value).toBe(option);
    expect(bloc.recurrences.value).toHaveLength(rows);
  });

  it('the shape already shown changes nothing', async () => {
    const bloc = await open(everyTwoDays());
    const chains = recordValues(bloc.recurrences);
    await choose(bloc, RecurrenceOption.repeat);
    // The one entry is the current chain, replayed on subscribing. Choosing the same shape
    // publishes no further chain and leaves the copy equal to the period.
    expect(chains.values).toHaveLength(1);
    expect(await closeAnswer(bloc)).toEqual([false]);
  });

  it('days of week over every 2 days is every 2 weeks with no weekday, which cannot be set', async () => {
    const period = everyTwoDays();
    const bloc = await open(period);
    await choose(bloc, RecurrenceOption.daysOfWeek);
    expect(bloc.recurrenceOption.value).toBe(RecurrenceOption.daysOfWeek);
    // The unit goes from day to week but the 2 is carried over, so every 2 days turns into every 2
    // weeks. The new child rule starts without weekdays, which is why the submit below is refused.
    expect(top(bloc)).toMatchObject({
      recurrenceResolution: RecurrenceResolution.week,
      frequency: 2,
    });
    expect(bloc.recurrences.value?.[1]?.weekdays).toEqual([]);
    const toasts = collectToasts();
    expect(await submit(bloc)).toEqual([]);
    expect(toasts.map((toast) => toast.title)).toEqual(['Select weekdays']);
    // The refused submit left the period on its daily rule; the weekly one exists in the copy
    // alone.
    expect(period.recurrence?.recurrenceResolution).toBe(RecurrenceResolution.day);
  });

  it('days of week clears and hides weekdays only; repeat shows it again, off', async () => {
    const bloc = await open(everyTwoDays());
    bloc.weekdaysOnlyChanged.add(true);
    await advance(50);
    expect([bloc.showWeekdaysOnlyOption.value, bloc.weekdaysOnly.value]).toEqual([true, true]);
    await choose(bloc, RecurrenceOption.daysOfWeek);
    expect([bloc.showWeekdaysOnlyOption.value, bloc.weekdaysOnly.value]).toEqual([false, false]);
    await choose(bloc, RecurrenceOption.repeat);
    // The option is offered again but the earlier tick is not restored, since choosing days of
    // week cleared it rather than just hiding it.
    expect([bloc.showWeekdaysOnlyOption.value, bloc.weekdaysOnly.value]).toEqual([true, false]);
  });

  it('specific dates makes the top rule a list of dates', async () => {
    const bloc = await open(everyTwoDays());
    await choose(bloc, RecurrenceOption.specificDates);
    expect(bloc.recurrenceOption.value).toBe(RecurrenceOption.specificDates);
    expect(top(bloc).recurrenceMode).toBe(RecurrenceMode.specified);
    // A list of dates needs no child rule, so the chain is a single row.
    expect(bloc.recurrences.value).toHaveLength(1);
    expect(bloc.showWeekdaysOnlyOption.value).toBe(false);
  });
});

describe('RecurrenceFormBloc month days', () => {
  /** Every month on listed days, none listed yet. */
  const monthly = () =>
    customPeriod(day(2024, 5, 20), (rule) => {
      // The unit is set before the child is touched, because the next line needs the child rule
      // that belongs to a monthly rule.
      rule.recurrenceResolution = RecurrenceResolution.month;
      (rule.childRecurrence as Recurrence).recurrenceMode = RecurrenceMode.specified;
    });

  it.each([true, false])('with no day and last day of month %s', async (on) => {
    const bloc = await open(monthly());
    expect(bloc.showLastDayOfMonthOption.value).toBe(true);
    // Nothing is sent in the false case, which therefore checks the default as well.
    if (on) bloc.lastDayOfMonthChanged.add(true);
    await advance(50);
    expect(bloc.lastDayOfMonth.value).toBe(on);
    const toasts = collectToasts();
    // The last day of the month is enough by itself to pass validation, even though no numbered
    // day is listed. Without either, the toast appears and the form stays open.
    expect(await submit(bloc)).toEqual(on ? [true] : []);
    expect(toasts.map((toast) => toast.title)).toEqual(on ? [] : ['Select days of the month']);
  });
});

describe('RecurrenceFormBloc chain', () => {
  it('a frequency edit keeps the chain; day to week adds a row', async () => {
    const bloc = await open(everyTwoDays());
    const chains = recordValues(bloc.recurrences);
    await settle();
    // Removes the chain replayed on subscribing, so that what follows shows just the chains caused
    // by the edits. The array is emptied in place because the recorder keeps adding to this same
    // one.
    chains.values.length = 0;
    top(bloc).frequency = 3;
    await advance(50);
    // A new frequency alters a rule but not the number of rows, so the chain is not published
    // again.
    expect(chains.values).toEqual([]);
    top(bloc).recurrenceResolution = RecurrenceResolution.week;
    await advance(50);
    expect(chains.values.map((chain) => chain.length)).toEqual([2]);
  });

  it('a number typed just before "set schedule" is applied first', async () => {
    const period = daysOfWeekPeriod(day(2024, 5, 20), [1, 3]);
    const bloc = await open(period);
    // The row shares the form's `pendingEdits`, which lets the form apply a number that is still
    // waiting out its debounce.
    const row = new RecurrenceFormRecurrenceBloc(top(bloc), bloc.pendingEdits);
    await settle();
    row.frequencyChanged.add(2);
    // No time is advanced after typing, so the 2 reaches the copy through the flush on submit.
    // Without it the period would stay weekly.
    expect(await submit(bloc)).toEqual([true]);
    expect(period.recurrenceString).toBe('Mon, Wed, Every 2 weeks');
    row.dispose();
  });

  it('a number typed just before closing counts as a change', async () => {
    const bloc = await open(daysOfWeekPeriod(day(2024, 5, 20), [1, 3]));
    const row = new RecurrenceFormRecurrenceBloc(top(bloc), bloc.pendingEdits);
    await settle();
    row.frequencyChanged.add(2);
    // The copy still holds the old frequency when the close is requested. The typed 2 has to be
    // applied before the comparison, or the form would close and lose it without asking.
    expect(await closeAnswer(bloc)).toEqual([true]);
  });
});

describe('RecurrenceFormBloc opening and submitting', () => {
  it('an everyday period differs from its custom copy at once', async () => {
    const period = new RecurrenceHeader();
    // The copy is custom from the moment the form opens, so it differs from an everyday period
    // without any edit. The period itself is still everyday after the question.
    expect(await closeAnswer(await open(period))).toEqual([true]);
    expect(period.recurrenceState).toBe(RecurrenceState.everyday);
  });

  it("submitted unchanged after everyday with occurrences, it tracks the rule's days", async () => {
    const period = daysOfWeekPeriod(day(2024, 5, 20), [1, 3]);
    // Leaves the period with a weekday rule underneath but twelve consecutive days counted, as the
    // everyday state ignores that rule.
    period.instances = 10;
    period.isEveryday = true;
    period.instances = 12;
    const bloc = await open(period);
    expect(await submit(bloc)).toEqual([true]);
    expect(period.recurrenceState).toBe(RecurrenceState.custom);
    // 21 May is a Tuesday: a valid day while the period was everyday, and not one under the Monday
    // and Wednesday rule.
    expect(period.hasDateTime(day(2024, 5, 21))).toBe(false);
    // The twelve occurrences are counted again on Mondays and Wednesdays and end on 26 June.
    // Keeping the days of the everyday state would have ended them on 31 May.
    expect(dayTexts(period.validDates).at(-1)).toBe('2024-06-26');
    expect(period.validDates).toHaveLength(12);
    expect(period.endString).toBe('ending after 12 occurrences');
  });

  it('leaves nothing subscribed once disposed', async () => {
    const bloc = await open(everyTwoDays());
    bloc.dispose();
    expect(bloc.streamSubscriptions).toEqual([]);
    // Checks one output and one input subject, since subscriptions that are gone do not show that
    // the subjects were closed.
    expect([bloc.recurrences.isLive, bloc.recurrenceOptionSelected.isLive]).toEqual([false, false]);
  });
});
