/*
 * Runs the header card and its menus against a real TrackingResultsBloc, with saved habits and
 * results as input and the rendered page as output. Setup starts the tracking context and a dialog
 * host; each test then saves its data, shows the header and waits for the streams and animations
 * to catch up. Only the confetti library is mocked, and the usage log is spied on where a test
 * checks it. Pages are collected so that teardown can dispose them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import confetti from 'canvas-confetti';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  endTrackingTest,
  publishPreferences,
  saveHabits,
  startTrackingTest,
  type TrackingTestContext,
} from '../../bloc/tracking/tracking-testing';
import { TrackingResultsBloc } from '../../bloc/tracking/tracking-results-bloc';
import { TrackableResultsAlphabetically } from '../../models/trackable-results-alphabetically';
import { DayProvider } from '../../providers/day-provider';
import { savedResult } from '../../providers/provider-testing';
import { UsageProvider } from '../../providers/usage-provider';
import { DateTime } from '../../utilities/date-time';
import { renderDialogHost, settle } from '../dialogs/dialogs-testing';
import { TrackableItemsHeader } from './trackable-items-header';

// The header draws on a canvas of its own: `create` hands out one drawer for it.
const drawer = vi.hoisted(() => Object.assign(vi.fn(), { reset: vi.fn() }));
// The default export and the drawer from create are separate mocks, so a test can tell confetti on
// the header's own canvas from confetti on the library's shared one.
vi.mock('canvas-confetti', () => ({
  default: Object.assign(vi.fn(), { reset: vi.fn(), create: vi.fn(() => drawer) }),
}));

const january = (day: number) => DateTime.utc(2026, 1, day);
const pages: TrackingResultsBloc[] = [];

let context: TrackingTestContext;

beforeEach(async () => {
  context = await startTrackingTest();
  await renderDialogHost();
  // Clearing forgets the calls but leaves create handing out the drawer, which a header in the
  // next test still needs.
  vi.mocked(confetti.create).mockClear();
  drawer.mockClear();
  drawer.reset.mockClear();
});

afterEach(async () => {
  // Emptying the list while disposing keeps a page from being disposed again after the next test.
  // It happens before the tracking context that the pages were built on is ended.
  pages.splice(0).forEach((page) => page.dispose());
  vi.restoreAllMocks();
  await endTrackingTest();
});

/**
 * Publishes preferences first, then builds the page and renders the header on its subject. The
 * page is returned so that tests can look at the bloc behind the card.
 */
function showHeader({ strict = false } = {}) {
  publishPreferences({});
  const page = new TrackingResultsBloc();
  pages.push(page);
  const header = (
    <TrackableItemsHeader dayRangeProviderSubject={page.dayRangeProviderSubject} height={67} />
  );
  const view = render(strict ? <StrictMode>{header}</StrictMode> : header);
  return { page, view };
}

const bar = () => screen.getByRole('progressbar', { name: 'Completion of the day' });
/**
 * The value told to assistive technology, as text. It is checked apart from the drawn bar, whose
 * width gets there by animation.
 */
const percent = () => bar().getAttribute('aria-valuenow');
const medal = () => screen.getByTestId('medal');

/**
 * Settles after the click because the sheet is not expected in the same turn; it is then found by
 * its hidden heading.
 */
async function openDayMenu() {
  fireEvent.click(screen.getByRole('button', { name: 'Day menu' }));
  await settle();
  return screen.getByRole('dialog', { name: 'Day menu' });
}

describe('the header card', () => {
  it('shows the day in focus, upper-cased, with its weekday and completion', async () => {
    await saveHabits(['READ', 'RUN']);
    // January 15 is the current day in these tests, a Thursday. One of the two habits is done, so
    // completion is 1 / 2, or 50.
    await savedResult('READ', january(15), { done: true });
    showHeader();
    await screen.findByText('TODAY');
    expect(screen.getByText('THURSDAY')).not.toBeNull();
    await waitFor(() => expect(percent()).toBe('50'));
    // Waits on its own, since the width eases to its end after the percentage is already known.
    await waitFor(() => expect(screen.getByTestId('percentage-bar').style.width).toBe('50%'));
    expect(medal().dataset.medal).toBe('hidden');
    expect(drawer).not.toHaveBeenCalled();
  });

  it('on a complete day shows a full bar rounded at all corners, the medal and confetti', async () => {
    await saveHabits(['READ']);
    await savedResult('READ', january(15), { done: true });
    showHeader();
    await waitFor(() => expect(percent()).toBe('100'));
    const style = screen.getByTestId('percentage-bar').style;
    await waitFor(() => expect(style.width).toBe('100%'));
    for (const corner of ['TopLeft', 'BottomLeft', 'TopRight', 'BottomRight'] as const) {
      // All four corners are checked because the right ones are rounded only once the bar has
      // reached 1.
      expect(style[`border${corner}Radius`]).toBe('7px');
    }
    expect(medal().dataset.medal).toBe('shown');
    expect(drawer).toHaveBeenCalled();
    // On the header's own canvas, never on the one canvas-confetti lays over every page.
    const [canvas] = vi.mocked(confetti.create).mock.calls[0]!;
    expect(bar().parentElement!.contains(canvas as HTMLCanvasElement)).toBe(true);
    expect(confetti).not.toHaveBeenCalled();
  });

  it('takes the medal and its confetti away when the day is no longer complete', async () => {
    await saveHabits(['READ']);
    showHeader();
    // Seeing 0 first makes sure the later result arrives as a change on a header already drawn.
    await waitFor(() => expect(percent()).toBe('0'));
    await savedResult('READ', january(15), { done: true });
    // The medal must be out before the result is taken back: the confetti is cleared only on a
    // drop from a medal that was sent out.
    await waitFor(() => expect(medal().dataset.medal).toBe('shown'));
    await savedResult('READ', january(15), { done: false });
    await waitFor(() => expect(medal().dataset.medal).toBe('hidden'));
    expect(drawer.reset).toHaveBeenCalledOnce();
    // The corners turn square as soon as the shrinking bar is below 1, which takes at least a step
    // of the animation.
    await waitFor(() =>
      expect(screen.getByTestId('percentage-bar').style.borderTopRightRadius).toBe('0px'),
    );
  });

  it('under StrictMode lets go of the page subject when unmounted', async () => {
    // StrictMode mounts, unmounts and mounts again in development, so a subscription left over
    // from the first mount would keep the subject observed after the final unmount.
    const { page, view } = showHeader({ strict: true });
    await screen.findByText('TODAY');
    view.unmount();
    await settle();
    expect(page.dayRangeProviderSubject.observed).toBe(false);
  });
});

describe('the day menu', () => {
  it('offers its five rows in order, and logs its opening', async () => {
    const logAction = vi.spyOn(UsageProvider, 'logAction');
    showHeader();
    await screen.findByText('TODAY');
    const menu = await openDayMenu();
    const names = [
      'Sort habits',
      'Manage habits',
      'Go to today',
      'Choose a date',
      'View all stats',
    ];
    const rows = within(menu).getAllByRole('button');
    // Comparing the whole list checks the order and also that the menu has no further button.
    expect(rows).toEqual(names.map((name) => within(menu).getByRole('button', { name })));
    expect(logAction).toHaveBeenCalledWith('openDayMenu');
  });

  it('"manage habits" opens the habits list as a page', async () => {
    const logAction = vi.spyOn(UsageProvider, 'logAction');
    showHeader();
    await screen.findByText('TODAY');
    const menu = await openDayMenu();
    fireEvent.click(within(menu).getByRole('button', { name: 'Manage habits' }));
    await settle();
    // The menu slides away on the clock before it leaves.
    act(() => context.fakes.clock.advanceBy(600));
    // Moving the clock only fires the timers; the work they start still has to finish before the
    // page is looked up.
    await settle();
    expect(screen.getByRole('region', { name: 'ManageTrackables' })).not.toBeNull();
    expect(logAction).toHaveBeenCalledWith('manageTrackablesChosenFromDayMenu');
  });

  it('"go to today" brings today back', async () => {
    // Set before the header is drawn, so that it opens on another day and the row has something to
    // change.
    new DayProvider().day = january(3);
    showHeader();
    await screen.findByText('JAN 3, 2026');
    const menu = await openDayMenu();
    fireEvent.click(within(menu).getByRole('button', { name: 'Go to today' }));
    await screen.findByText('TODAY');
  });

  it('"choose a date" opens the picker on the day in focus and focuses the day picked', async () => {
    const logAction = vi.spyOn(UsageProvider, 'logAction');
    showHeader();
    await screen.findByText('TODAY');
    const menu = await openDayMenu();
    fireEvent.click(within(menu).getByRole('button', { name: 'Choose a date' }));
    await settle();
    const picker = screen.getByRole('dialog', { name: 'Choose a date' });
    // The label proves that the picker opened with the day in focus, the 15th, already selected.
    expect(
      within(picker).getByRole('button', { name: /January 15th, 2026, selected/ }),
    ).not.toBeNull();
    fireEvent.click(within(picker).getByRole('button', { name: /January 17th, 2026/ }));
    await screen.findByText('JAN 17, 2026');
    expect(screen.getByText('SATURDAY')).not.toBeNull();
    // The picked day is logged as ISO text with its time, midnight, and not as a bare date.
    expect(logAction).toHaveBeenCalledWith(
      'trackableDateInFocusSelected',
      '2026-01-17T00:00:00.000',
    );
  });

  it('"sort habits" ticks the current order and takes another', async () => {
    const { page } = showHeader();
    await screen.findByText('TODAY');
    const menu = await openDayMenu();
    fireEvent.click(within(menu).getByRole('button', { name: 'Sort habits' }));
    await settle();
    const sort = screen.getByRole('dialog', { name: 'Sort habits' });
    const byCompletion = within(sort).getByRole('button', { name: 'By completion' });
    // The tick is looked for from the button's parent, so it is found whether it sits inside the
    // button or beside it.
    expect(byCompletion.parentElement?.querySelector('[aria-label="Selected"]')).not.toBeNull();
    fireEvent.click(within(sort).getByRole('button', { name: 'Alphabetically' }));
    // The choice has to travel from the menu through the header's bloc to the page's results, so
    // the sorter is read there, at the far end, and waited for.
    await waitFor(() =>
      expect(page.dayRangeProvider?.dayTrackablesBuilder.trackableResultSorter).toBeInstanceOf(
        TrackableResultsAlphabetically,
      ),
    );
  });
});
