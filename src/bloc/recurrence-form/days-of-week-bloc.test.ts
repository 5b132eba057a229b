/*
 * Drives the days-of-week dialog through its input subjects and checks both its copy and the
 * period behind it. Ticks change the copy; the period is expected to change after a submit that
 * passes validation. Today is fixed at Monday 20 May 2024, which makes the weekday numbers and end
 * dates below predictable. Answers are recorded from before the request is sent, so none is
 * missed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecurrenceResolution } from '../../enums/recurrence-resolution';
import { RecurrenceState } from '../../enums/recurrence-state';
import { captureLogs } from '../../platform/logging/log';
import { resetDocumentStoreForTests } from '../../providers/data/document-store-testing';
import { recordValues } from '../../providers/provider-testing';
import { ToastService } from '../../services/toast-service';
import { RecurrenceHeader } from '../../objects/tracking-period/recurrence-header';
import {
  daysOfWeekPeriod,
  setToday,
} from '../../objects/tracking-period/recurrence-header-testing';
import { collectToasts, day } from '../../objects/recurrence/recurrence-testing';
import { openStartGates, settle } from '../base/bloc-testing';
import { DaysOfWeekBloc } from './days-of-week-bloc';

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
  const bloc = new DaysOfWeekBloc(period);
  await settle();
  return bloc;
}

/**
 * Sends the ticks in the order given and settles once at the end, so a test sees the state after
 * the last of them.
 */
async function toggle(bloc: DaysOfWeekBloc, ...days: number[]) {
  for (const weekday of days) bloc.dayOfWeekToggled.add(weekday);
  await settle();
}

/**
 * Gives `[true]` when the dialog would ask about pending changes and `[false]` when it may close
 * at once.
 */
async function closeAnswer(bloc: DaysOfWeekBloc) {
  const answers = recordValues(bloc.warnPendingChangesBeforeClose);
  bloc.closeRequested.add(true);
  await settle();
  return answers.values;
}

describe('DaysOfWeekBloc', () => {
  it('an everyday period opens with no day; Monday and Wednesday make it weekly on them', async () => {
    const period = new RecurrenceHeader();
    const bloc = await open(period);
    expect(bloc.selectedDaysOfWeek.value).toEqual([]);
    // Wednesday is ticked before Monday, yet the list comes out as 1, 3: the weekdays are kept in
    // weekday order, not in the order of ticking.
    await toggle(bloc, 3, 1);
    expect(bloc.selectedDaysOfWeek.value).toEqual([1, 3]);
    const done = recordValues(bloc.submitSuccessful);
    bloc.submit.add(true);
    await settle();
    expect(done.values).toEqual([true]);
    expect(period.recurrenceState).toBe(RecurrenceState.custom);
    expect(period.recurrence?.meetsDaysOfWeekCriteriaWeekly).toBe(true);
    expect(period.recurrence?.childRecurrence?.weekdays).toEqual([1, 3]);
    expect(period.recurrenceString).toBe('Mon, Wed, Weekly');
  });

  it('a weekly days-of-week period opens with its days and closes without asking', async () => {
    const bloc = await open(daysOfWeekPeriod(day(2024, 5, 20), [2, 5]));
    expect(bloc.selectedDaysOfWeek.value).toEqual([2, 5]);
    expect(await closeAnswer(bloc)).toEqual([false]);
  });

  // The copy is set to weekly on opening, so its frequency is 1 while the period's is 2. That
  // difference counts as a pending change without a single tick, and the period keeps its 2 until
  // a submit.
  it('every 2 weeks opens as weekly, so closing at once asks', async () => {
    const period = daysOfWeekPeriod(day(2024, 5, 20), [2], 2);
    const bloc = await open(period);
    expect(bloc.temporaryObject.recurrence?.frequency).toBe(1);
    expect(await closeAnswer(bloc)).toEqual([true]);
    expect(period.recurrence?.frequency).toBe(2);
  });

  it('a day ticked twice is gone again', async () => {
    const bloc = await open(new RecurrenceHeader());
    // Traced: 4 gives [4], 2 gives [2, 4], and the second 4 removes it again, leaving [2].
    await toggle(bloc, 4, 2, 4);
    expect(bloc.selectedDaysOfWeek.value).toEqual([2]);
  });

  it('no day ticked posts "Select weekdays" and leaves the period alone', async () => {
    const period = new RecurrenceHeader();
    const bloc = await open(period);
    const toasts = collectToasts();
    const done = recordValues(bloc.submitSuccessful);
    bloc.submit.add(true);
    await settle();
    expect(toasts.map((toast) => [toast.title, toast.message])).toEqual([
      ['Select weekdays', 'No weekdays are selected. Select weekdays to track.'],
    ]);
    // The form stays open: `handleSubmit` returns once a toast was posted, before the base class
    // applies the copy.
    expect(done.values).toEqual([]);
    expect(period.recurrenceState).toBe(RecurrenceState.everyday);
  });

  it('the copy of an everyday period that ends after occurrences counts weekdays, not days', async () => {
    const period = daysOfWeekPeriod(day(2024, 5, 20), [1, 3]);
    // The count is set under the weekday rule and again after the switch to everyday, so the
    // period's days are counted daily when the dialog opens.
    period.instances = 10;
    period.isEveryday = true;
    period.instances = 12;
    const bloc = await open(period);
    bloc.submit.add(true);
    await settle();
    expect(period.recurrence?.recurrenceResolution).toBe(RecurrenceResolution.week);
    expect(period.hasDateTime(day(2024, 5, 21))).toBe(false);
    // Twelve Mondays and Wednesdays from 20 May run 20, 22, 27, 29 May, then 3, 5, 10, 12, 17, 19,
    // 24 and 26 June. Twelve consecutive days would have ended on 31 May.
    expect(period.endDate?.toIso8601String().slice(0, 10)).toBe('2024-06-26');
  });

  it('leaves nothing subscribed once disposed', async () => {
    const bloc = await open(new RecurrenceHeader());
    bloc.dispose();
    expect(bloc.streamSubscriptions).toEqual([]);
    expect([bloc.selectedDaysOfWeek.isLive, bloc.dayOfWeekToggled.isLive]).toEqual([false, false]);
  });
});
