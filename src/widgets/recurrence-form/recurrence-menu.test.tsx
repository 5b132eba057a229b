/*
 * Checks the schedule menu from both sides: which row is ticked for a given period, and what
 * pressing a row does to that period. openMenu shows the menu in a real bottom sheet, so closing
 * it, the date picker and the dialogs that follow are part of what is tested. Today is Monday
 * 2024-05-20, which decides which picked days count as past.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecurrenceState } from '../../enums/recurrence-state';
import {
  collectHeaderChanges,
  customPeriod,
  daysOfWeekPeriod,
} from '../../objects/tracking-period/recurrence-header-testing';
import { RecurrenceHeader } from '../../objects/tracking-period/recurrence-header';
import { day } from '../../objects/recurrence/recurrence-testing';
import { captureLogs } from '../../platform/logging/log';
import { RecurrenceResolution } from '../../enums/recurrence-resolution';
import { open, settle } from '../dialogs/dialogs-testing';
import { ShowBottomMenu } from '../bottom-menu/show-bottom-menu';
import { RecurrenceMenu } from './recurrence-menu';
import { endScheduleScreen, press, scheduleScreen } from './schedule-testing';

let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  logs = captureLogs();
  await scheduleScreen();
});

afterEach(async () => {
  await endScheduleScreen();
  logs.stop();
});

/**
 * In the menu's own order; ticked() filters this list, so its result keeps that order too.
 */
const rows = ['Everyday', 'Days of week', 'On a specific date', 'Custom'];

async function openMenu(period: RecurrenceHeader, onChosen?: () => void) {
  return open(() =>
    ShowBottomMenu.showBottomMenu(
      <RecurrenceMenu recurrenceHeader={period} showStartAndEndDates onChosen={onChosen} />,
    ),
  );
}

/**
 * The tick is an image next to the button and not inside it, so the search starts from the
 * button's parent.
 */
function ticked(): string[] {
  return rows.filter((name) => {
    const row = screen.getByRole('button', { name }).parentElement as HTMLElement;
    return within(row).queryByRole('img', { name: 'Selected' }) !== null;
  });
}

describe('RecurrenceMenu', () => {
  // The periods are given as functions because the table is built before beforeEach runs; made
  // inside the test, they see the fixed today. Monday every week ticks "Days of week", while
  // Monday every 2 weeks already counts as "Custom".
  it.each([
    ['a new period', () => new RecurrenceHeader(), ['Everyday']],
    ['weekly days of week', () => daysOfWeekPeriod(day(2024, 5, 20), [1]), ['Days of week']],
    ['every 2 weeks on days', () => daysOfWeekPeriod(day(2024, 5, 20), [1], 2), ['Custom']],
    [
      'every 3 months',
      () =>
        customPeriod(
          day(2024, 5, 20),
          (rule) => (rule.recurrenceResolution = RecurrenceResolution.month),
        ),
      ['Custom'],
    ],
  ])('%s ticks its kind', async (_name, make, expected) => {
    await openMenu(make());
    expect(ticked()).toEqual(expected);
  });

  // A new period is everyday to begin with, so the press writes the value it already had. The
  // header must still report one change, and no more than one.
  it('everyday again re-applies it once, closes and runs the action', async () => {
    const period = new RecurrenceHeader();
    const changes = collectHeaderChanges(period);
    let chosen = 0;
    const { closed } = await openMenu(period, () => chosen++);
    await press('Everyday');
    await settle();
    expect(changes).toEqual([true]);
    expect(chosen).toBe(1);
    await expect(closed).resolves.toBeNull();
  });

  it('a specific date from the picker; a declined past one changes nothing', async () => {
    const period = new RecurrenceHeader();
    await openMenu(period);
    await press('On a specific date');
    // The 24th lies after today, the 20th, so it is taken without a question.
    await press(/May 24th, 2024/);
    expect(period.recurrenceState).toBe(RecurrenceState.specificDate);
    expect(period.date?.toIso8601String().slice(0, 10)).toBe('2024-05-24');
    await openMenu(period);
    await press('On a specific date');
    // The 10th lies before today, so the warning stands between the pick and the period; without a
    // yes the date stays the 24th.
    await press(/May 10th, 2024/);
    expect(period.date?.toIso8601String().slice(0, 10)).toBe('2024-05-24');
  });

  it('"Days of week" and "Custom" open their dialogs', async () => {
    const period = new RecurrenceHeader();
    await openMenu(period);
    await press('Days of week');
    expect(screen.getByRole('dialog', { name: 'DAYS OF WEEK' })).toBeTruthy();
    // Close brings up the question about changes, and "Cancel changes" answers it; both dialogs
    // must be gone before the menu is opened again.
    await press('Close');
    await press('Cancel changes');
    await openMenu(period);
    await press('Custom');
    expect(screen.getByRole('dialog', { name: 'SCHEDULE' })).toBeTruthy();
  });
});
