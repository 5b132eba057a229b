/*
 * Renders the history card over a prepared statistics store whose today is 15 May, and checks the
 * streaks, the day bars and the effect of a tap. Each test saves its habits and results before
 * rendering and then waits for the day columns, because the card draws none until its bloc has
 * delivered a list.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  focusOn,
  habitsLoaded,
  may,
  resetStatisticsStore,
  saveHabit,
  saveResult,
  startStatisticsStore,
  todayIsMay,
  waterAndRead,
} from '../../bloc/statistics/statistics-bloc-testing';
import { HomeScreenKeys } from '../navigation/home-screen-keys';
import { captureLogs } from '../../platform/logging/log';
import { DayProvider } from '../../providers/day-provider';
import { cssColor } from '../../utilities/css-color';
import { drawAtPhoneSize, giveElementsAPhoneWidth } from './statistics-widgets-testing';
import { TrackableHistory } from './trackable-history';

let logs: ReturnType<typeof captureLogs>;

/**
 * Throws while the card has no list yet, which waitFor takes as a reason to try again.
 */
const days = () => within(screen.getByRole('list', { name: 'Results' })).getAllByRole('listitem');
const barOf = (day: HTMLElement) => day.querySelector('[data-bar]') as HTMLElement;
/**
 * The label and its number share a parent, so cutting the label's length off the parent's text
 * leaves the number: "Current Streak0" gives "0".
 */
const streak = (label: string) =>
  screen.getByText(label).parentElement?.textContent?.slice(label.length);

beforeEach(async () => {
  logs = captureLogs();
  drawAtPhoneSize();
  giveElementsAPhoneWidth();
  todayIsMay(15);
  await startStatisticsStore();
});

afterEach(async () => {
  // Puts back the size getters of HTMLElement.prototype, which every element shares.
  vi.restoreAllMocks();
  // The key is shared by whatever imports it, so the handler set by the tap test is cleared here.
  HomeScreenKeys.bottomNavigationBarKey.current = null;
  await resetStatisticsStore();
  logs.stop();
});

describe('the history card', () => {
  it('shows the streaks and the days, newest first, of all habits', async () => {
    await waterAndRead();
    render(<TrackableHistory />);
    expect(screen.getByRole('heading', { name: 'STREAKS' })).toBeTruthy();
    await waitFor(() => expect(days()).toHaveLength(3));
    await waitFor(() =>
      expect([streak('Current Streak'), streak('Best Streak')]).toEqual(['0', '1']),
    );
    const [fifteenth, , thirteenth] = days();
    expect(fifteenth?.textContent).toContain('Wed15 May');
    expect(barOf(fifteenth as HTMLElement).style.height).toBe('30px');
    // The 13th ends the best streak, complete: green, full, with the medal.
    expect(barOf(thirteenth as HTMLElement).style.background).toBe(cssColor(0xff55e0a0));
    expect(thirteenth?.querySelector('[data-code-point="f5a2"]')).toBeTruthy();
  });

  it('shows the streak count in the bars of one habit', async () => {
    await saveHabit('READ');
    for (const day of [13, 14, 15]) await saveResult('READ', may(day), 'done');
    await habitsLoaded(1);
    await focusOn('READ');
    render(<TrackableHistory />);
    await waitFor(() => expect(days()).toHaveLength(3));
    // The count grows with each day done, 1 on the 13th to 3 on the 15th, and the newest day comes
    // first, hence 3, 2, 1.
    expect(days().map((day) => barOf(day).textContent)).toEqual(['3', '2', '1']);
  });

  it('a tapped day becomes the day in focus and the tracking page shows', async () => {
    await waterAndRead();
    const onTap = vi.fn();
    HomeScreenKeys.bottomNavigationBarKey.current = { onTap };
    render(<TrackableHistory />);
    await waitFor(() => expect(days()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: 'Mon 13 May' }));
    // A provider made only now already reads 13, so the chosen day is not tied to one DayProvider
    // instance.
    expect(new DayProvider().currentDay.day).toBe(13);
    expect(onTap).toHaveBeenCalledWith(0);
  });
});
