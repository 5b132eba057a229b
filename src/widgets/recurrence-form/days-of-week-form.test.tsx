/*
 * Drives the weekday form through its dialog as a user would: each test opens it on a period,
 * presses buttons by their label and checks the period, the toasts or the `closed` promise. Every
 * test gets a fresh screen and log capture from the hooks, and the period object is the one handed
 * to the form, so a successful submit shows up in it directly.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecurrenceState } from '../../enums/recurrence-state';
import { RecurrenceHeader } from '../../objects/tracking-period/recurrence-header';
import { daysOfWeekPeriod } from '../../objects/tracking-period/recurrence-header-testing';
import { day } from '../../objects/recurrence/recurrence-testing';
import type { Toast } from '../../services/toast';
import { captureLogs } from '../../platform/logging/log';
import { open } from '../dialogs/dialogs-testing';
import { ShowDialog } from '../dialogs/show-dialog';
import { DaysOfWeekForm } from './days-of-week-form';
import { endScheduleScreen, press, scheduleScreen } from './schedule-testing';

let logs: ReturnType<typeof captureLogs>;
let toasts: Toast[];

// Logs are captured before the screen is built and released after it has ended, so the capture
// spans both set-up and teardown.
beforeEach(async () => {
  logs = captureLogs();
  toasts = await scheduleScreen();
});

afterEach(async () => {
  await endScheduleScreen();
  logs.stop();
});

/**
 * The result is handed on from `open`; its `closed` promise settles when the dialog goes away.
 */
function openForm(period: RecurrenceHeader, trackableName?: string) {
  return open(() =>
    ShowDialog.showBouncyDialog(
      <DaysOfWeekForm recurrenceHeader={period} trackableName={trackableName} />,
    ),
  );
}

describe('DaysOfWeekForm', () => {
  it('is titled by the habit, or "days of week" without one', async () => {
    await openForm(new RecurrenceHeader(), 'READ');
    expect(screen.getByRole('dialog', { name: 'READ' })).toBeTruthy();
  });

  it('Monday and Wednesday make the period weekly on them and close the dialog', async () => {
    const period = new RecurrenceHeader();
    const { closed } = await openForm(period);
    expect(screen.getByRole('dialog', { name: 'DAYS OF WEEK' })).toBeTruthy();
    await press('Mon');
    await press('Wed');
    await press('SET DAYS OF WEEK');
    await expect(closed).resolves.toBeNull();
    expect(period.recurrenceState).toBe(RecurrenceState.custom);
    expect(period.recurrenceString).toBe('Mon, Wed, Weekly');
  });

  // The period has no days yet, so the submit is refused: exactly one toast appears and nothing
  // pops the dialog.
  it('no day: "Select weekdays", and the dialog stays', async () => {
    const period = new RecurrenceHeader();
    await openForm(period);
    await press('SET DAYS OF WEEK');
    expect(toasts.map((toast) => toast.title)).toEqual(['Select weekdays']);
    expect(screen.getByRole('dialog', { name: 'DAYS OF WEEK' })).toBeTruthy();
  });

  // The days go from [2] to [2, 5] with Friday, so closing asks first. The second Friday press
  // brings them back to [2], and closing then goes through without a question: what counts is the
  // difference from the start, not the number of taps.
  it('unchanged weekly days close at once; changes ask and "keep editing" keeps them', async () => {
    const period = daysOfWeekPeriod(day(2024, 5, 20), [2]);
    const { closed } = await openForm(period);
    expect(screen.getByRole('button', { name: 'Tue' }).getAttribute('aria-pressed')).toBe('true');
    await press('Fri');
    await press('Close');
    expect(screen.getByRole('alertdialog', { name: 'Cancel Changes?' })).toBeTruthy();
    await press('Keep editing');
    expect(screen.getByRole('button', { name: 'Fri' }).getAttribute('aria-pressed')).toBe('true');
    await press('Fri');
    await press('Close');
    await expect(closed).resolves.toBeNull();
  });
});
