/*
 * Runs the schedule dialog as a user would, by button, role and typed text, then checks the screen
 * and the period behind it. A test makes a period, hands it to openForm and keeps hold of it, so
 * it can compare what the fields show with what has reached the period. The screen has to be set
 * up first, because that fixes today and draws the host the dialogs appear in.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecurrenceHeader } from '../../objects/tracking-period/recurrence-header';
import { customPeriod } from '../../objects/tracking-period/recurrence-header-testing';
import { day } from '../../objects/recurrence/recurrence-testing';
import { RecurrenceResolution } from '../../enums/recurrence-resolution';
import type { Toast } from '../../services/toast';
import { captureLogs } from '../../platform/logging/log';
import { open, settle } from '../dialogs/dialogs-testing';
import { ShowDialog } from '../dialogs/show-dialog';
import { PlainDialog } from '../dialogs/plain-dialog';
import { RecurrenceForm } from './recurrence-form';
import { advance } from '../../bloc/recurrence-form/recurrence-form-testing';
import { endScheduleScreen, press, scheduleScreen } from './schedule-testing';

let logs: ReturnType<typeof captureLogs>;
let toasts: Toast[];

beforeEach(async () => {
  logs = captureLogs();
  toasts = await scheduleScreen();
});

// Log capture is stopped last, so whatever is logged while the screen is taken down is still
// caught.
afterEach(async () => {
  await endScheduleScreen();
  logs.stop();
});

/**
 * Resolves once the dialog is up; the `closed` promise in the result settles when the dialog has
 * gone.
 */
function openForm(period: RecurrenceHeader, trackableName?: string) {
  return open(() =>
    ShowDialog.showBouncyDialog(
      <PlainDialog>
        <RecurrenceForm
          recurrenceHeader={period}
          trackableName={trackableName}
          showStartAndEndDates
        />
      </PlainDialog>,
    ),
  );
}

/**
 * Looks the fields up anew at each call, in page order, and gives an empty list rather than
 * throwing when there are none.
 */
const frequencies = () => screen.queryAllByRole<HTMLInputElement>('textbox', { name: 'frequency' });

describe('RecurrenceForm', () => {
  // No field is touched before Close, yet the question comes: for an everyday period, opening this
  // form already counts as a change.
  it('without a name is "Schedule", and closing an everyday period at once asks about "the habit"', async () => {
    await openForm(new RecurrenceHeader());
    expect(screen.getByRole('dialog', { name: 'SCHEDULE' })).toBeTruthy();
    await press('Close');
    const question = screen.getByRole('alertdialog', { name: 'Cancel Changes?' });
    expect(question.textContent).toContain('You have made changes to The Habit.');
    await press('Keep editing');
    expect(screen.getByRole('dialog', { name: 'SCHEDULE' })).toBeTruthy();
  });

  it('"Days of week": every 1 weeks on seven day cells; 2, Mon, Wed set', async () => {
    const period = new RecurrenceHeader();
    const { closed } = await openForm(period, 'READ');
    await press('Days of week');
    await advance(50);
    await advance(20);
    expect(frequencies().map((field) => field.value)).toEqual(['1']);
    expect(screen.getByRole('combobox', { name: 'repeat unit' }).textContent).toBe('Weeks');
    expect(
      screen.getAllByRole('combobox', { name: 'repeat mode' }).map((c) => c.textContent),
    ).toEqual(['Every', 'On']);
    fireEvent.change(frequencies()[0] as HTMLInputElement, { target: { value: '2' } });
    await press('Mon');
    await press('Wed');
    await press('SET SCHEDULE');
    // The dialog closes with null, not with the schedule, so the outcome has to be read from the
    // period itself.
    await expect(closed).resolves.toBeNull();
    expect(period.recurrenceString).toBe('Mon, Wed, Every 2 weeks');
  });

  it('a leading 0 is refused', async () => {
    // The rule starts at 3, so "03" only puts a zero before the digit already there, and the field
    // must read "3" again.
    await openForm(customPeriod(day(2024, 5, 20), (rule) => (rule.frequency = 3)));
    const field = frequencies()[0] as HTMLInputElement;
    fireEvent.change(field, { target: { value: '03' } });
    await settle();
    expect(field.value).toBe('3');
  });

  it('typing in one row leaves the other row as it was', async () => {
    const period = customPeriod(day(2024, 5, 20), (rule) => {
      rule.recurrenceResolution = RecurrenceResolution.month;
    });
    await openForm(period);
    await advance(20);
    const [top, child, days] = frequencies() as [
      HTMLInputElement,
      HTMLInputElement,
      HTMLInputElement,
    ];
    // Both rows are typed into with no wait between them, so the redraw after one edit has to keep
    // the text of the other.
    fireEvent.change(child, { target: { value: '3' } });
    fireEvent.change(top, { target: { value: '4' } });
    await advance(300);
    await advance(50);
    expect(frequencies()).toEqual([top, child, days]);
    expect([top.value, child.value]).toEqual(['4', '3']);
    // The period still has its frequency of 1 although the top field reads 4, since SET SCHEDULE
    // was not pressed.
    expect(period.recurrence?.frequency).toBe(1);
    expect(toasts).toEqual([]);
  });
});
