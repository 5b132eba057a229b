import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManageTrackablesBloc } from '../../bloc/manage-trackables/manage-trackables-bloc';
import { Localization } from '../../i18n/localization';
import type { FakeClock } from '../../platform/clock/fake-clock';
import { RecurrenceHeader } from '../../objects/tracking-period/recurrence-header';
import { captureLogs } from '../../platform/logging/log';
import { port } from '../../platform/ports';
import { DataProvider } from '../../providers/data/data-provider';
import {
  habit,
  readyStoreForTests,
  resetProvidersForTests,
  saveUnderId,
} from '../../providers/provider-testing';
import { UsageProvider } from '../../providers/usage-provider';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { cssColor } from '../../utilities/css-color';
import { plusDays, today } from '../../utilities/day-steps';
import { renderDialogHost, settle } from '../../widgets/dialogs/dialogs-testing';
import { quietPeriod } from '../../test-setup/quiet-period';
import { PopNav } from '../../widgets/navigation/pop-nav';
import { dragRow } from '../../widgets/swipe/swipe-testing';
import { ScreenRegistry } from '../../widgets/navigation/screen-registry';
import { ManageTrackables } from './manage-trackables';

/**
 * The strip colours to compare with: green for a tracked habit, red for an untracked one.
 */
const green = cssColor(0xff55e0a0);
const red = cssColor(0xffff8999);
let logs: ReturnType<typeof captureLogs>;
const habitPages: string[] = [];

/**
 * Takes the place of the one-habit page. Its button pops with true, the result that tells the list
 * the habit was deleted.
 */
function HabitPageStandIn({ trackableName }: { trackableName: string }) {
  habitPages.push(trackableName);
  return (
    <main aria-label={`page of ${trackableName}`}>
      <button type="button" onClick={() => PopNav.popNav(true)}>
        deleted
      </button>
    </main>
  );
}

function AddDialogStandIn() {
  return <div role="dialog" aria-label="add habit stand-in" />;
}

beforeEach(async () => {
  logs = captureLogs();
  Localization.setLocale('en_us');
  ScreenRegistry.resetForTests();
  ScreenRegistry.register('ManageTrackable', () => Promise.resolve(HabitPageStandIn));
  ScreenRegistry.register('AddTrackableDialog', () => Promise.resolve(AddDialogStandIn));
  habitPages.length = 0;
  await readyStoreForTests();
  await renderDialogHost();
});

// Log capture stops last, so messages written while the providers are reset are still caught.
afterEach(async () => {
  vi.restoreAllMocks();
  await resetProvidersForTests();
  logs.stop();
});

/** The page over the stored habits, once every one of them has its row. */
async function renderPage(names: string[], { strict = false } = {}) {
  const provider = new UserTrackableProvider();
  const page = <ManageTrackables />;
  const view = render(strict ? <StrictMode>{page}</StrictMode> : page);
  // With no names expected, the wait for the rows would pass at once on a page that has not
  // loaded, so this one first waits until the provider holds a value.
  await waitFor(() => expect(provider.userTrackables.value).toBeDefined());
  // Both sides are sorted, so the order is not checked here: renderPage(['READ', 'RUN']) also
  // accepts a page showing RUN above READ.
  await waitFor(() => expect(rowNames().sort()).toEqual([...names].sort()));
  return { provider, view };
}

/** The rows' names, top to bottom. */
const rowNames = () =>
  screen
    .queryAllByRole('button', { name: /^[A-Z ]+$/ })
    .map((row) => document.getElementById(row.getAttribute('aria-labelledby') ?? '')?.textContent);
/**
 * Takes the name in capitals, as the page shows it: the habit saved as read is row('READ').
 */
const row = (name: string) => screen.getByRole('button', { name });
/**
 * Searches from the button's parent, which limits the match to this row and also finds a strip
 * placed beside the button.
 */
const stripOf = (name: string) =>
  within(row(name).parentElement as HTMLElement).getByTestId('status-strip').style.background;

async function saveHabits(...habits: ReturnType<typeof habit>[]) {
  // Saves one habit after another and checks each result, so a failed save shows here and not
  // later as a missing row.
  for (const each of habits) expect(await each.save()).toBe(true);
}

describe('the habits list', () => {
  it('without habits shows only the add button; a first habit becomes its first row', async () => {
    await renderPage([]);
    // Compares the complete list of buttons, which also proves that no row is there yet.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Back',
      'More',
      'Add Habit',
    ]);
    // Saved while the page is already open, so the row has to arrive through the provider's
    // stream.
    await saveHabits(habit('run', { tracked: true }));
    await waitFor(() => expect(rowNames()).toEqual(['RUN']));
  });

  it('opens the add-habit dialog from its add button', async () => {
    await renderPage([]);
    fireEvent.click(screen.getByRole('button', { name: 'Add Habit' }));
    expect(await screen.findByRole('dialog', { name: 'add habit stand-in' })).toBeTruthy();
  });

  it('opens its menu with the "Add Habit" and "View all stats" tiles and logs it', async () => {
    const logAction = vi.spyOn(UsageProvider, 'logAction').mockImplementation(() => {});
    await renderPage([]);
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    await settle();
    const menu = screen.getByRole('dialog');
    const names = within(menu)
      .getAllByRole('button')
      .map((button) => document.getElementById(button.getAttribute('aria-labelledby') ?? ''));
    expect(names.map((label) => label?.textContent)).toEqual(['Add Habit', 'View all stats']);
    expect(logAction).toHaveBeenCalledWith('menuOpenedFromManageTrackables');
  });
});

describe('a habit row', () => {
  it('shows name, schedule, description and a strip of its tracking state', async () => {
    await saveHabits(
      habit('read', { tracked: true, description: 'ten pages' }),
      habit('run', { description: 'slowly' }),
    );
    await renderPage(['READ', 'RUN']);
    // renderPage waits for names and not for colours, so the first strip colour is awaited.
    await waitFor(() => expect(stripOf('READ')).toBe(green));
    expect(row('READ').getAttribute('aria-describedby')).toBeTruthy();
    expect(within(row('READ').parentElement as HTMLElement).getByText('Everyday')).toBeTruthy();
    expect(screen.getByText('ten pages')).toBeTruthy();
    expect(stripOf('RUN')).toBe(red);
    // An untracked habit shows no schedule. queryByText gives null here, where getByText would
    // throw.
    expect(within(row('RUN').parentElement as HTMLElement).queryByText('Everyday')).toBeNull();
  });

  it('follows a habit stopped on another device: it turns red and keeps its place', async () => {
    await saveHabits(habit('read', { tracked: true }), habit('run', { tracked: true }));
    await renderPage(['READ', 'RUN']);
    const order = rowNames();
    // A second copy of the habit, with a period from ten days ago until yesterday, so it is no
    // longer tracked today. Its map is written directly under the document's id, and the page
    // learns of the change from the store.
    const elsewhere = habit('read');
    const ended = new RecurrenceHeader();
    ended.startDate = plusDays(today(), -10);
    ended.setDateToEndAndModeToEndDate(plusDays(today(), -1));
    elsewhere.recurrences.push(ended);
    await saveUnderId('user1::user-trackable::read', elsewhere.getMap());
    await waitFor(() => expect(stripOf('READ')).toBe(red));
    // A change from outside recolours the row in place, unlike a swipe, which removes the row and
    // inserts it again.
    expect(rowNames()).toEqual(order);
  });

  it('opens the habit’s page from its menu and drops its row when the habit was deleted there', async () => {
    await saveHabits(habit('read', { tracked: true }));
    await renderPage(['READ']);
    fireEvent.click(row('READ'));
    await settle();
    expect(screen.getByRole('button', { name: 'View stats' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Edit habit' }));
    await settle();
    // The menu slides away on the clock.
    act(() => (port('clock') as FakeClock).advanceBy(500));
    const habitPage = await screen.findByRole('main', { name: 'page of READ' });
    fireEvent.click(within(habitPage).getByRole('button', { name: 'deleted' }));
    await waitFor(() => expect(rowNames()).toEqual([]));
    expect(habitPages).toContain('READ');
  });
});

describe('a swipe', () => {
  it('from the end edge stops a tracked habit without asking; its row comes back red', async () => {
    await saveHabits(habit('read', { tracked: true }), habit('run', { tracked: true }));
    await renderPage(['READ', 'RUN']);
    await dragRow(row('READ'), -200);
    await waitFor(() => expect(stripOf('READ')).toBe(red));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // READ left the list and came back below RUN, which is still tracked, because tracked habits
    // stand first.
    expect(rowNames()).toEqual(['RUN', 'READ']);
  });

  it('from the end edge asks before deleting an untracked habit: "Cancel" keeps it', async () => {
    await saveHabits(habit('read'));
    await renderPage(['READ']);
    await dragRow(row('READ'), -200);
    const question = await screen.findByRole('alertdialog', { name: 'Delete Read' });
    fireEvent.click(within(question).getByRole('button', { name: 'Cancel' }));
    await settle();
    // A removal could come late, and waitFor would pass at once on a row that is still there, so
    // the test lets some time go by before it looks.
    await act(() => quietPeriod(100));
    expect(rowNames()).toEqual(['READ']);
    expect(await new DataProvider().database?.count()).toBeGreaterThan(0);

    // The same row is swiped again, which shows that a cancelled deletion leaves it usable.
    await dragRow(row('READ'), -200);
    const again = await screen.findByRole('alertdialog', { name: 'Delete Read' });
    fireEvent.click(within(again).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(rowNames()).toEqual([]));
    await waitFor(async () =>
      expect(
        await new DataProvider().database?.document('user1::user-trackable::read'),
      ).toBeUndefined(),
    );
  });

  it('from the start edge starts an untracked habit; its row comes back on top, green', async () => {
    await saveHabits(habit('read'), habit('run', { tracked: true }));
    await renderPage(['READ', 'RUN']);
    // The starting order matters: READ is untracked and stands below RUN, so its move to the top
    // can only come from the swipe.
    expect(rowNames()).toEqual(['RUN', 'READ']);
    await dragRow(row('READ'), 200);
    await waitFor(() => expect(rowNames()).toEqual(['READ', 'RUN']));
    await waitFor(() => expect(stripOf('READ')).toBe(green));
  });
});

describe('under StrictMode', () => {
  it('shows each row once and lets go of the provider when closed', async () => {
    // Spied on the prototype, since the page creates its bloc itself. The real dispose still runs.
    const dispose = vi.spyOn(ManageTrackablesBloc.prototype, 'dispose');
    await saveHabits(habit('read', { tracked: true }));
    const { provider, view } = await renderPage(['READ'], { strict: true });
    // StrictMode unmounts and remounts effects once in development, and the bloc has to survive
    // that.
    expect(dispose).not.toHaveBeenCalled();
    view.unmount();
    // Gives a disposal that was put off to a microtask the chance to run before it is counted.
    await Promise.resolve();
    expect(dispose).toHaveBeenCalledOnce();
    expect(provider.userTrackables.observed).toBe(false);
  });
});
