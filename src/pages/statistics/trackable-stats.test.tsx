/*
 * Runs the statistics page against a started store with a fixed day and a small history of two
 * habits. The tests read the counters, the options sheet, the log and, after unmounting, the
 * subscriptions left in the providers. Time comes from a fake clock, so animations end when a test
 * advances it. Elements get a phone's size because the test DOM does no layout.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  focusOn,
  resetStatisticsStore,
  startStatisticsStore,
  todayIsMay,
  waterAndRead,
} from '../../bloc/statistics/statistics-bloc-testing';
import type { FakeClock } from '../../platform/clock/fake-clock';
import { captureLogs } from '../../platform/logging/log';
import { DataProvider } from '../../providers/data/data-provider';
import { TrackableResultProvider } from '../../providers/trackable-result/trackable-result-provider';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { PageStackHost } from '../../widgets/navigation/page-stack-host';
import {
  counters,
  drawAtPhoneSize,
  giveElementsAPhoneWidth,
  settle,
} from '../../widgets/statistics/statistics-widgets-testing';
import { TrackableStats } from './trackable-stats';

let logs: ReturnType<typeof captureLogs>;
let clock: FakeClock;
/**
 * Looked up at each call instead of being kept in a variable, so a test uses the instance that is
 * current at that moment.
 */
const provider = () => UserTrackableProvider.userTrackableProvider;

/**
 * In development StrictMode mounts, cleans up and mounts again, so a subscription without a
 * matching cleanup would be left over and show in the last test.
 */
function renderPage() {
  return render(
    <StrictMode>
      <PageStackHost>
        <TrackableStats />
      </PageStackHost>
    </StrictMode>,
  );
}

/** The menu's entries by their names. */
async function openOptions(): Promise<string[]> {
  fireEvent.click(screen.getByRole('button', { name: 'Statistics options' }));
  await settle();
  const menu = screen.getByRole('dialog');
  // The result follows the order of this array, not the order of the rows in the sheet.
  return ['Edit habit', 'Trackable Calendar'].filter(
    (name) => within(menu).queryByRole('button', { name }) !== null,
  );
}

beforeEach(async () => {
  logs = captureLogs();
  drawAtPhoneSize();
  giveElementsAPhoneWidth();
  // The day is fixed before the store starts and the results are saved, so they fall on known
  // dates.
  clock = todayIsMay(15);
  await startStatisticsStore();
  await waterAndRead();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await settle();
  await resetStatisticsStore();
  logs.stop();
});

describe('the statistics page', () => {
  it('shows the habit drop-down, the totals, the streaks and the consistency', async () => {
    renderPage();
    expect(screen.getByRole('combobox', { name: 'habit in focus' }).textContent).toBe('ALL ');
    // The total is the sum of the other three: 4 + 2 + 0 = 6.
    await waitFor(() => expect(counters()).toEqual(['Done 4', 'Not Done 2', 'To Do 0', 'Total 6']));
    expect(screen.getByRole('region', { name: 'Streaks' })).toBeTruthy();
    // Fits 4 done of 6, which is 66.67 %, cut down and not rounded up to 67.
    await waitFor(() => expect(screen.getByText('66 %')).toBeTruthy());
  });

  it('offers editing only while one habit is in focus, and the calendar always', async () => {
    renderPage();
    await settle();
    expect(await openOptions()).toEqual(['Trackable Calendar']);
    // The first sheet has to be gone before the second opens: getByRole in openOptions throws when
    // it finds two dialogs. The fake clock does not run by itself, so the closing animation is
    // moved on by hand below.
    fireEvent.keyDown(document, { key: 'Escape' });
    await settle();
    // The sheet slides away before it goes.
    act(() => clock.advanceBy(500));
    await settle();
    // The menu reads showEditTrackableOption when it opens, so the focus is set before the second
    // opening.
    await focusOn('READ');
    expect(await openOptions()).toEqual(['Edit habit', 'Trackable Calendar']);
  });

  it('rebuilds when the habit in focus changes', async () => {
    await focusOn('READ');
    renderPage();
    await settle();
    // Reports a change of the habit in focus; the log line awaited next is written by the page
    // just before it rebuilds.
    provider().getUserTrackableByName('READ')?.onChange();
    await waitFor(() =>
      expect(logs.lines).toContain('Trackable Stats: Refreshing State as ordered by Bloc'),
    );
  });

  it('leaves no listener behind once gone, under StrictMode too', async () => {
    const { unmount } = renderPage();
    // Unmounting waits for loaded data; before that, queries and listeners might not exist yet and
    // the checks below would prove nothing.
    await waitFor(() => expect(counters()[0]).toBe('Done 4'));
    unmount();
    // The cast reaches the database's internal map of live queries, which its type does not offer.
    const database = new DataProvider().database as unknown as {
      liveQueries: Map<number, unknown>;
    };
    // The preferences' own live query stays; the page's history queries are gone.
    await waitFor(() => expect(database.liveQueries.size).toBe(1));
    expect(new TrackableResultProvider().trackableResultListeners).toEqual([]);
    // The focus stream outlives the page, so a forgotten subscription would still be seen on it
    // here.
    expect(provider().trackableFocus.observed).toBe(false);
  });
});
