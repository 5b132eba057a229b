/*
 * Checks the drop-down together with the real preference provider: what is shown is compared with
 * what ends up stored. Each test starts from a fresh store with the day set to 15 May. The cases
 * cover a first use with nothing stored, a choice stored beforehand, and a choice made by the
 * user.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  resetStatisticsStore,
  startStatisticsStore,
  todayIsMay,
} from '../../bloc/statistics/statistics-bloc-testing';
import { UserPreference } from '../../objects/user-preference';
import { captureLogs } from '../../platform/logging/log';
import { UserPreferenceProvider } from '../../providers/user-preference-provider';
import { DateRangeDropDown } from './date-range-drop-down';
import { drawAtPhoneSize, settle } from './statistics-widgets-testing';

let logs: ReturnType<typeof captureLogs>;

const control = () => screen.getByRole('combobox', { name: 'Date range' });
/**
 * Looks the preference up again on each call, so it can be polled in `waitFor`; it gives undefined
 * as long as nothing is stored.
 */
const stored = () =>
  new UserPreferenceProvider().getUserPreferenceByPreferenceOption('dateRangeOption')?.value;

beforeEach(async () => {
  logs = captureLogs();
  drawAtPhoneSize();
  todayIsMay(15);
  await startStatisticsStore();
});

afterEach(async () => {
  await resetStatisticsStore();
  logs.stop();
});

describe('the date-range drop-down', () => {
  it('on first use shows All Time, which the provider stores', async () => {
    render(<DateRangeDropDown />);
    // This first text is the drop-down's own fallback, seen before the provider has stored
    // anything. The same check after the wait shows that the stored value didn't change the
    // display.
    expect(control().textContent).toBe('All Time');
    await waitFor(() => expect(stored()).toBe('all time'));
    expect(control().textContent).toBe('All Time');
  });

  it('keeps and shows a stored choice that arrives after it was drawn', async () => {
    const preference = new UserPreference(['date', 'stats'], 'dateRangeOption', {
      active: true,
      showInProfile: false,
      value: 'this month',
    });
    expect(await preference.saveToDatabase()).toBe(true);
    render(<DateRangeDropDown />);
    await waitFor(() => expect(control().textContent).toBe('This Month'));
    // Gives pending work time to finish, so that a late write of the default over the stored
    // choice would show in the next check.
    await settle();
    expect(stored()).toBe('this month');
  });

  it('offers the ranged options in order and stores the one chosen', async () => {
    render(<DateRangeDropDown />);
    // Waits for the default to be stored first; otherwise that write could still be on its way
    // when "Last Week" is chosen.
    await waitFor(() => expect(stored()).toBe('all time'));
    fireEvent.keyDown(control(), { key: 'Enter' });
    await settle();
    // `getAllByRole` returns the elements in document order, so this compares the order as well as
    // the names.
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'This Week',
      'Last Week',
      'This Month',
      'Last Month',
      'This Year',
      'Last Year',
      'All Time',
    ]);
    fireEvent.click(screen.getByRole('option', { name: 'Last Week' }));
    await waitFor(() => expect(stored()).toBe('last week'));
    expect(control().textContent).toBe('Last Week');
  });
});
