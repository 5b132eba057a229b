/*
 * Renders the consistency card against a started statistics store, with the day set to 15 May, and
 * follows it from its waiting state to its final one. Two tests first add data through
 * `waterAndRead`; the last one leaves the store without it to reach the empty state. The results
 * come in over streams, so what appears later is checked inside `waitFor`.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  resetStatisticsStore,
  startStatisticsStore,
  todayIsMay,
  waterAndRead,
} from '../../bloc/statistics/statistics-bloc-testing';
import { captureLogs } from '../../platform/logging/log';
import { ConsistencyChart } from './consistency-chart';
import { drawAtPhoneSize } from './statistics-widgets-testing';

let logs: ReturnType<typeof captureLogs>;

/**
 * Throws unless exactly one element matches, so it also checks that only the selected tab's
 * headline is mounted.
 */
const headline = () => screen.getByText(/^Consistency for/);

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

describe('the consistency card', () => {
  it('starts on the week: waiting, then this week at 66 %, as a chart', async () => {
    await waterAndRead();
    render(<ConsistencyChart />);
    expect(screen.getByRole('tab', { name: 'Week', selected: true })).toBeTruthy();
    // Checked straight after the render: the period is still the empty text, which leaves the
    // trailing space.
    expect(headline().textContent).toBe('Consistency for ');
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    await waitFor(() => expect(headline().textContent).toBe('Consistency for this week'));
    await waitFor(() => expect(screen.getByText('66 %')).toBeTruthy());
    await waitFor(() => expect(screen.getByRole('img', { name: 'Week tracked' })).toBeTruthy());
  });

  it('the month tab shows the monthly series', async () => {
    await waterAndRead();
    render(<ConsistencyChart />);
    await waitFor(() => expect(headline().textContent).toBe('Consistency for this week'));
    // Radix tab triggers select on the primary button's mouse down, so a bare click event would
    // not switch the tab.
    fireEvent.mouseDown(screen.getByRole('tab', { name: 'Month' }), { button: 0 });
    await waitFor(() => expect(headline().textContent).toBe('Consistency for this month'));
    expect(screen.getByRole('tab', { name: 'Month', selected: true })).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('img', { name: 'Month tracked' })).toBeTruthy());
  });

  it('without points: No Results Found and 0 %', async () => {
    render(<ConsistencyChart />);
    await waitFor(() => expect(screen.getByText('No Results Found')).toBeTruthy());
    await waitFor(() => expect(screen.getByText('0 %')).toBeTruthy());
  });
});
