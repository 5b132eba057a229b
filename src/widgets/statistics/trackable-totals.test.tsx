/*
 * Renders the totals card over a prepared store whose today is 15 May, and checks the four
 * counters, the wheel's percentage, the range drop-down and who disposes of the bloc. The
 * percentage waits on a fake clock, so a test that reads it must advance that clock and let React
 * settle in between.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  resetStatisticsStore,
  startStatisticsStore,
  todayIsMay,
  waterAndRead,
} from '../../bloc/statistics/statistics-bloc-testing';
import { TrackableTotalsBloc } from '../../bloc/statistics/trackable-totals-bloc';
import type { FakeClock } from '../../platform/clock/fake-clock';
import { captureLogs } from '../../platform/logging/log';
import { counters, drawAtPhoneSize, settle } from './statistics-widgets-testing';
import { TrackableTotals } from './trackable-totals';

let logs: ReturnType<typeof captureLogs>;
let clock: FakeClock;

beforeEach(async () => {
  logs = captureLogs();
  drawAtPhoneSize();
  clock = todayIsMay(15);
  await startStatisticsStore();
});

afterEach(async () => {
  await resetStatisticsStore();
  logs.stop();
});

describe('the totals card', () => {
  it('counts the range with its own bloc and shows the percentage on the wheel', async () => {
    await waterAndRead();
    render(<TrackableTotals />);
    expect(screen.getByRole('heading', { name: 'TOTALS' })).toBeTruthy();
    await waitFor(() => expect(counters()).toEqual(['Done 4', 'Not Done 2', 'To Do 0', 'Total 6']));
    expect(screen.getByRole('combobox', { name: 'Date range' }).textContent).toBe('All Time');
    // The first step ends the wheel's 150 ms of quiet, which replaces its spinner with the
    // counter; the second moves time on for the counter now mounted. The result is 4 done of 6,
    // 66.7%, rounded to 67.
    act(() => clock.advanceBy(150));
    await settle();
    act(() => clock.advanceBy(300));
    await settle();
    expect(screen.getByText('67 %')).toBeTruthy();
  });

  it('follows the range chosen in its drop-down', async () => {
    await waterAndRead();
    render(<TrackableTotals />);
    await waitFor(() => expect(counters()).toEqual(['Done 4', 'Not Done 2', 'To Do 0', 'Total 6']));
    fireEvent.keyDown(screen.getByRole('combobox', { name: 'Date range' }), { key: 'Enter' });
    await settle();
    fireEvent.click(screen.getByRole('option', { name: 'This Week' }));
    // Done and missed stay as they were, and the 8 still to do raise the total to 4 + 2 + 8 = 14.
    await waitFor(() =>
      expect(counters()).toEqual(['Done 4', 'Not Done 2', 'To Do 8', 'Total 14']),
    );
  });

  it('leaves a bloc it was given to its giver', async () => {
    const bloc = new TrackableTotalsBloc();
    const { unmount } = render(<TrackableTotals bloc={bloc} />);
    await waitFor(() => expect(counters()[0]).toBe('Done 0'));
    unmount();
    // Checked before the test disposes of the bloc itself, so a disposal logged up to here could
    // only come from the card.
    expect(logs.lines).not.toContain('Trackable Totals Bloc: Disposing Bloc');
    bloc.dispose();
  });
});
