/*
 * Drives the habit page through its buttons on a page stack, and checks both what it shows and
 * what reaches the saved habits. A typical test saves its habits, opens the page through openPage
 * and acts through press, which gives streams and saves time to catch up. The setup replaces the
 * usage log, the home screen's bar and the clock with fakes and resets the shared page stack, so
 * one test does not see another's pages.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  endManageTrackableTest,
  may,
  savedHabit,
  startManageTrackableTest,
} from '../../bloc/manage-trackable/manage-trackable-testing';
import { TrackableFocus } from '../../objects/trackable-focus';
import { everyday, specificDate } from '../../objects/user-trackable/user-trackable-testing';
import type { FakePorts } from '../../platform/fake-ports';
import { DataProvider } from '../../providers/data/data-provider';
import { UsageProvider } from '../../providers/usage-provider';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { phoneScreen } from '../../widgets/forms/forms-testing';
import { PageStack } from '../../widgets/navigation/page-stack';
import { PageStackHost } from '../../widgets/navigation/page-stack-host';
import { HomeScreenKeys } from '../../widgets/navigation/home-screen-keys';
import { ScreenRegistry } from '../../widgets/navigation/screen-registry';
import { ManageTrackable } from './manage-trackable';
import './manage-trackable-screens';

/**
 * Waits 20 ms of real time inside act, so promises and stream updates under way can finish and be
 * drawn before the next check. It does not move the fake clock.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
/**
 * Typed as a writable ref so the setup can put a fake bar where the home screen's own would be.
 */
const bar = HomeScreenKeys.bottomNavigationBarKey as { current: { onTap(place: number): void } };
let onTap: ReturnType<typeof vi.fn<(place: number) => void>>;
let logAction: MockInstance<typeof UsageProvider.logAction>;
let fakes: FakePorts;

beforeEach(async () => {
  ({ fakes } = await startManageTrackableTest());
  phoneScreen();
  // The page stack is one shared instance, so a page left open by an earlier test could otherwise
  // still be on it.
  PageStack.resetForTests();
  onTap = vi.fn<(place: number) => void>();
  bar.current = { onTap };
  logAction = vi.spyOn(UsageProvider, 'logAction').mockReturnValue();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await endManageTrackableTest();
});

/** The page of the habit pushed over the first page, once it shows its status. */
async function openPage(name = 'READ') {
  render(<PageStackHost />);
  // push returns a promise for the page's result. It is handed back inside an object because an
  // async function returning it bare would make the caller wait until the page closes.
  const closed = PageStack.instance.push<boolean>({
    content: <ManageTrackable trackableName={name} />,
  });
  await screen.findByRole('button', { name: /^(ACTIVE|INACTIVE)$/ });
  await settle();
  return { closed };
}

const press = async (name: string | RegExp) => {
  // Takes the last match when a name occurs more than once, as in a layer drawn after the page.
  // With no match, getAllByRole throws.
  fireEvent.click(screen.getAllByRole('button', { name }).at(-1) as HTMLElement);
  await settle();
  await settle();
};
const status = () => screen.getByRole('button', { name: /^(ACTIVE|INACTIVE)$/ }).textContent;
const section = (name: string) => screen.getByRole('region', { name });
/**
 * Icons are drawn as private-use characters, U+E000 to U+F8FF, which would otherwise end up in the
 * compared text.
 */
const history = () => section('Tracking History').textContent?.replace(/[\uE000-\uF8FF]/g, '');

describe('the one-habit page', () => {
  it('is registered by name', () => {
    expect(ScreenRegistry.isRegistered('ManageTrackable')).toBe(true);
  });

  it('shows an untold description, the status and an empty history', async () => {
    await savedHabit('read', [everyday(may(13))]);
    await openPage();
    expect(screen.getByRole('button', { name: 'Add description' })).not.toBeNull();
    expect(status()).toBe('ACTIVE');
    expect(history()).toBe('TRACKING HISTORYNo tracking history');
    expect(
      within(section('when to track')).getByRole('button', { name: 'Stop Tracking' }),
    ).not.toBeNull();
  });

  it('sets a description, sends nothing for the same text, and clears it', async () => {
    const read = await savedHabit('read', [everyday(may(13))]);
    await openPage();
    await press('Add description');
    fireEvent.change(screen.getByRole('textbox', { name: 'Add description' }), {
      target: { value: 'ten pages' },
    });
    await press('SET DESCRIPTION');
    expect(screen.getByRole('button', { name: 'Ten pages' })).not.toBeNull();
    // Spied on only after the first change, so the count starts at zero for the unchanged submit.
    const saves = vi.spyOn(read, 'save');
    await press('Ten pages');
    await press('SET DESCRIPTION');
    expect(saves).not.toHaveBeenCalled();
    await press('Ten pages');
    // An empty text differs from 'ten pages', so unlike the unchanged one it is sent and saved.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '' } });
    await press('SET DESCRIPTION');
    expect(screen.getByRole('button', { name: 'Add description' })).not.toBeNull();
    expect(read.description).toBe('');
  });

  it('stops from the status after asking, lists the ended period, and starts again at once', async () => {
    await savedHabit('read', [everyday(may(13))]);
    await openPage();
    await press('ACTIVE');
    expect(screen.getByRole('dialog').textContent).toContain(
      'Would you like to stop tracking Read?',
    );
    await press('END TRACKING');
    expect(status()).toBe('INACTIVE');
    // Stopping today ends the period with yesterday, so the habit is inactive at once and the
    // period moves to the history.
    expect(history()).toBe('TRACKING HISTORY13 May 2024 - YesterdayEveryday');
    // No dialog follows this button, unlike the INACTIVE status button: the habit is active again
    // after this single press.
    await press('Start Tracking');
    expect(status()).toBe('ACTIVE');
  });

  it('offers the start dialog on an inactive habit', async () => {
    // The only period starts on 25 May and the page shows the habit as inactive, so having a saved
    // period does not by itself make a habit active.
    await savedHabit('read', [everyday(may(25))]);
    await openPage();
    await press('INACTIVE');
    expect(screen.getByRole('dialog').textContent).toContain(
      'Would you like to start tracking Read?',
    );
    expect(screen.getByRole('button', { name: 'START TRACKING' })).not.toBeNull();
  });

  it('deletes a period of the history from its menu, at once', async () => {
    // Only the 10 May period is listed as history; the one from 13 May is still tracked, so
    // deleting the first leaves the history empty.
    await savedHabit('read', [specificDate(may(10)), everyday(may(13))]);
    await openPage();
    await press('On 10 May 2024');
    await press('Delete tracking');
    // The menu slides away on the clock before the page is reachable again.
    act(() => fakes.clock.advanceBy(500));
    await settle();
    expect(history()).toBe('TRACKING HISTORYNo tracking history');
    expect(logAction).toHaveBeenCalledWith('deleteTrackableHistorySelected');
  });

  it('deletes the habit from its menu after asking, and closes with true', async () => {
    await savedHabit('read', [everyday(may(13))]);
    const { closed } = await openPage();
    await press('More options');
    await press('Delete Read');
    await press('Delete');
    await expect(closed).resolves.toBe(true);
    // The page may close before the delete has reached the provider, so this polls instead of
    // checking once.
    await waitFor(() =>
      expect(UserTrackableProvider.userTrackableProvider.getUserTrackableByName('READ')).toBe(
        undefined,
      ),
    );
    expect(logAction).toHaveBeenCalledWith('trackableDeleted', 'READ');
    expect(PageStack.instance.depth).toBe(0);
  });

  it('shows the calendar: menu and page close and the home screen goes to place 2', async () => {
    await savedHabit('read', [everyday(may(13))]);
    const { closed } = await openPage();
    await press('More options');
    await press('Show calendar');
    await expect(closed).resolves.toBe(false);
    expect(onTap).toHaveBeenCalledWith(2);
  });

  it('closes once when the habit is deleted on another device', async () => {
    await savedHabit('read', [everyday(may(13))]);
    // A second page underneath reveals a double close: popping twice would leave depth 0 instead
    // of 1.
    const below = PageStack.instance.push({ content: <div>below</div> });
    const { closed } = await openPage();
    // Deletes the stored document directly, so the page learns of it only through the data and not
    // from its own delete action.
    await new DataProvider().deleteDocument({ id: 'user1::user-trackable::read' });
    await expect(closed).resolves.toBe(false);
    await settle();
    expect(PageStack.instance.depth).toBe(1);
    PageStack.instance.pop();
    await below;
  });

  it('switches to the habit picked in its title, for its dialogs too', async () => {
    await savedHabit('read', [everyday(may(13))], 'ten pages');
    // No periods at all, so RUN is inactive while READ is active; the status then shows which
    // habit the page is on.
    await savedHabit('run', [], 'five km');
    await openPage();
    fireEvent.keyDown(screen.getByRole('combobox', { name: 'habit in focus' }), { key: 'Enter' });
    await settle();
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'RUN' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Five km' })).not.toBeNull();
    expect(status()).toBe('INACTIVE');
    await press('INACTIVE');
    expect(screen.getByRole('dialog').textContent).toContain(
      'Would you like to start tracking Run?',
    );
  });

  it('follows a focus on another habit', async () => {
    await savedHabit('read', [everyday(may(13))], 'ten pages');
    await savedHabit('run', [], 'five km');
    await openPage();
    UserTrackableProvider.userTrackableProvider.updateTrackableFocus.add(
      TrackableFocus.onTrackable('RUN'),
    );
    await settle();
    expect(screen.getByRole('button', { name: 'Five km' })).not.toBeNull();
    expect(status()).toBe('INACTIVE');
  });

  it("shows the reminders of an active habit only, and opens them under the habit's name", async () => {
    await savedHabit('read', [everyday(may(13))]);
    await openPage();
    const row = within(section('when to track')).getByRole('button', { name: 'Reminders' });
    expect(row.parentElement?.textContent).toBe('RemindersSet reminders');
    await press('Reminders');
    expect(within(screen.getByRole('dialog')).getByText('READ')).not.toBeNull();
    await press('Close');
    await press('ACTIVE');
    await press('END TRACKING');
    expect(screen.queryByRole('button', { name: 'Reminders' })).toBeNull();
  });

  it('makes its bloc once under StrictMode and disposes it on close', async () => {
    const read = await savedHabit('read', [everyday(may(13))]);
    render(<PageStackHost />);
    // In development, StrictMode renders twice and runs effects, cleans them up and runs them
    // again, so a bloc disposed by that first cleanup would leave the page without a working one.
    void PageStack.instance.push({
      content: (
        <StrictMode>
          <ManageTrackable trackableName="READ" />
        </StrictMode>
      ),
    });
    await screen.findByRole('button', { name: 'ACTIVE' });
    expect(screen.getAllByRole('button', { name: 'ACTIVE' })).toHaveLength(1);
    PageStack.instance.pop();
    await settle();
    await settle();
    // No subscriber is left on the habit, so the closed page's bloc has let go of it.
    expect(read.recurrenceHeadersChanged.observed).toBe(false);
  });
});

describe('the schedule rows', () => {
  // The button holds the label and its parent the whole row, so label and value come out joined,
  // as in 'EndSet end'.
  const rowText = (name: string) => screen.getByRole('button', { name }).parentElement?.textContent;

  it('show the start, the end and the schedule of the tracked period', async () => {
    await savedHabit('read', [everyday(may(13))]);
    await openPage();
    expect([rowText('Start'), rowText('End'), rowText('Schedule')]).toEqual([
      'StartStarted on 13 May 2024',
      'EndSet end',
      'ScheduleEveryday',
    ]);
  });

  it('"edit tracking" opens the schedule menu of that period', async () => {
    const read = await savedHabit('read', [specificDate(may(10)), everyday(may(13))]);
    await openPage();
    await press('On 10 May 2024');
    await press('Edit tracking');
    act(() => fakes.clock.advanceBy(500));
    await settle();
    const menu = screen.getByRole('dialog', { name: 'Schedule' });
    expect(within(menu).getByRole('button', { name: 'On a specific date' })).not.toBeNull();
    await press('Everyday');
    // Index 0 is the period of 10 May, which was on a specific date; the other period was already
    // Everyday and would prove nothing.
    expect(read.recurrences[0]?.recurrenceString).toBe('Everyday');
  });
});
