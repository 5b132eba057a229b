/*
 * Tests the start and end rows together on one period, through the menus, dialogs and date picker
 * they open. A test draws the rows with showRows, acts by button names, then reads the period, the
 * row's text or the toasts. With today fixed at 2024-05-20, the days picked and the texts expected
 * stay the same on any run.
 */
import { fireEvent, screen } from '@testing-library/react';
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EndRecurrenceMode } from '../../enums/end-recurrence-mode';
import { RecurrenceHeader } from '../../objects/tracking-period/recurrence-header';
import type { Toast } from '../../services/toast';
import { captureLogs } from '../../platform/logging/log';
import { advance } from '../../bloc/recurrence-form/recurrence-form-testing';
import { settle } from '../dialogs/dialogs-testing';
import { PageStackHost } from '../navigation/page-stack-host';
import { EndChooser } from './end-chooser';
import { StartChooser } from './start-chooser';
import { endScheduleScreen, press, scheduleScreen } from './schedule-testing';

let logs: ReturnType<typeof captureLogs>;
let toasts: Toast[];

beforeEach(async () => {
  logs = captureLogs();
  toasts = await scheduleScreen();
});

afterEach(async () => {
  await endScheduleScreen();
  logs.stop();
});

/**
 * Both rows get the same period, because a choice in the end row can move the start as well.
 */
async function showRows(period: RecurrenceHeader) {
  render(
    <>
      <StartChooser recurrenceHeader={period} />
      <EndChooser recurrenceHeader={period} />
      <PageStackHost />
    </>,
  );
  await settle();
}

/** The row's trailing text, once the menus and dialogs above it have gone. */
async function rowText(name: string) {
  await advance(500); // a closed bottom menu slides away on the clock
  // A closed dialog fades out in real time, and hides the page from queries until it has gone.
  const row = await screen.findByRole('button', { name });
  // Taken from the button's parent, so it may hold more than the trailing text; that is why the
  // tests look for a part of it with toContain.
  return row.parentElement?.textContent;
}

/**
 * A function, so the field is looked up again after each redraw; it throws when the dialog is not
 * open.
 */
const occurrences = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'occurrences' });

/**
 * Needs showRows to have run. It leaves the dialog open with the text typed in, so the caller
 * decides whether to press SET OCCURRENCES.
 */
async function typeOccurrences(text: string) {
  await press('End');
  await press('Set number of occurrences');
  fireEvent.change(occurrences(), { target: { value: text } });
  await settle();
}

describe('StartChooser and EndChooser', () => {
  // The defaults of a new period: it starts on the current day and has no end.
  it('show when tracking starts and "set end"', async () => {
    await showRows(new RecurrenceHeader());
    expect(await rowText('Start')).toContain('Starting today');
    expect(await rowText('End')).toContain('Set end');
  });

  it('12 occurrences end the period after them', async () => {
    const period = new RecurrenceHeader();
    await showRows(period);
    await typeOccurrences('12');
    await press('SET OCCURRENCES');
    // The number alone switches the period to ending by count; no mode is picked separately.
    expect(period.endRecurrenceMode).toBe(EndRecurrenceMode.instances);
    expect(await rowText('End')).toContain('Ending after 12 occurrences');
  });

  // The refusal must also leave the dialog open, since the same field is typed into again
  // afterwards. The cap works while typing: 100000 turns into 9999 without a press of the button.
  it('an empty number is refused with its toast; more than 9999 becomes 9999', async () => {
    const period = new RecurrenceHeader();
    await showRows(period);
    await typeOccurrences('');
    await press('SET OCCURRENCES');
    expect(toasts.map((toast) => [toast.title, toast.message])).toEqual([
      ['Occurrences is empty', 'Please set the number of occurrences.'],
    ]);
    fireEvent.change(occurrences(), { target: { value: '100000' } });
    await settle();
    expect(occurrences().value).toBe('9999');
  });

  it('"no end date" clears the end', async () => {
    const period = new RecurrenceHeader();
    // Set before the rows are drawn, so there is an end for "No end date" to remove.
    period.instances = 3;
    await showRows(period);
    await press('End');
    await press('No end date');
    expect(period.endRecurrenceMode).toBe(EndRecurrenceMode.noEnd);
    expect(await rowText('End')).toContain('Set end');
  });

  // The period starts today, the 20th, and the 18th is picked as its end. The end is kept and the
  // start goes back two days to meet it, so the period never ends before it begins.
  it('an end date picked before the start moves the start to it', async () => {
    const period = new RecurrenceHeader();
    await showRows(period);
    await press('End');
    await press('Set end date');
    await press(/May 18th, 2024/);
    expect(period.endRecurrenceMode).toBe(EndRecurrenceMode.date);
    expect(period.startDate.toIso8601String().slice(0, 10)).toBe('2024-05-18');
  });
});
