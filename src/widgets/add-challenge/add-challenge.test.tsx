/*
 * Runs the add-challenge dialog against a test data layer holding two saved habits, RUN and READ,
 * from opening it to the document it saves. Helpers find the dialog's rows, type a name, pick
 * habits and press the create button. The tests judge the outcome by the promise the dialog
 * resolves, by the toasts collected and by the challenge documents passed to the spied save
 * method. The spy, toast list and test context are shared variables set afresh before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  endTrackingTest,
  saveHabits,
  startTrackingTest,
  type TrackingTestContext,
} from '../../bloc/tracking/tracking-testing';
import { resetStatistics } from '../../objects/transforms/statistics/statistics-testing';
import { ScreenRegistry } from '../navigation/screen-registry';
import { DataProvider } from '../../providers/data/data-provider';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import type { Toast } from '../../services/toast';
import { ToastService } from '../../services/toast-service';
import { AddChallengeListTile } from '../achievements/add-challenge-list-tile';
import { showAddChallengeDialog } from '../achievements/show-challenge-dialogs';
import { open, renderDialogHost, settle } from '../dialogs/dialogs-testing';
import { ShowBottomMenu } from '../bottom-menu/show-bottom-menu';
import { PageStack } from '../navigation/page-stack';
import { TrackableSearch } from '../trackable-search/trackable-search';
import { AddChallenge } from './add-challenge';

/**
 * Emptied before each test and filled by a subscription to the toast stream.
 */
let toasts: Toast[];

let context: TrackingTestContext;

// The editor and its habit picker open by name, as their area registers them.
ScreenRegistry.register('AddChallengeDialog', () => Promise.resolve(AddChallenge));
ScreenRegistry.register('TrackableSearch', () => Promise.resolve(TrackableSearch));

// The order matters: the habits are saved and seen by the provider before the spy is installed, so
// their saves aren't recorded, and the dialog host comes last.
beforeEach(async () => {
  context = await startTrackingTest();
  await saveHabits(['RUN', 'READ']);
  // Saved habits reach the provider with a delay; going on earlier could open a picker that lacks
  // them.
  await waitFor(() =>
    expect(UserTrackableProvider.userTrackableProvider.currentUserTrackables).toHaveLength(2),
  );
  // Only watches: the real method still runs, so saving works as usual.
  saves = vi.spyOn(DataProvider.prototype, 'createOrUpdateDocument');
  toasts = [];
  new ToastService().toastSubject.stream.subscribe((toast) => toasts.push(toast));
  await renderDialogHost();
});

// Pending work settles while the spy and the services are still in place; only then are they taken
// down, the tracking context last.
afterEach(async () => {
  await settle();
  vi.restoreAllMocks();
  PageStack.resetForTests();
  ToastService.resetForTests();
  resetStatistics();
  await endTrackingTest();
});

const nameField = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Name' });
/**
 * Finds the title and climbs to the nearest div whose class contains "tile", so that queries can
 * be limited to one row. The div selector matters because words such as "Streak" also name a
 * button.
 */
const row = (title: string) =>
  screen.getByText(title, { selector: 'div' }).closest('div[class*="tile"]') as HTMLElement;
/**
 * The second round of settling gives work that was started during the first one time to finish.
 */
const create = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'CREATE CHALLENGE' }));
  await settle();
  await settle();
};
const type = async (text: string) => {
  fireEvent.change(nameField(), { target: { value: text } });
  await settle();
};
/**
 * Assigned before each test, after the habits are saved.
 */
let saves: MockInstance<DataProvider['createOrUpdateDocument']>;
/**
 * Filtered by type, so saves of other kinds of document don't affect the counts.
 */
const challengeDocuments = () =>
  saves.mock.calls
    .map(([{ document }]) => document.properties)
    .filter((properties) => properties.type === 'achievement');

/**
 * The dialog's component is loaded by name before it is shown, so this waits for a row of it to
 * appear.
 */
async function openAdd() {
  const opened = await open(() => showAddChallengeDialog());
  await screen.findByText('Start date');
  return opened;
}

/**
 * Opens the picker from the habits row, clicks the names in the order given and confirms. The
 * dialog must already be open, and each name must be on offer as a button.
 */
async function pickHabits(...names: string[]) {
  fireEvent.click(within(row('Habits')).getByRole('button'));
  await settle();
  await settle();
  await screen.findByText('Recent');
  for (const name of names) {
    fireEvent.click(await screen.findByRole('button', { name }));
    await settle();
  }
  // The caption carries the number chosen, as in "SELECT HABITS (2)", so the pattern accepts any
  // count.
  fireEvent.click(screen.getByRole('button', { name: /^SELECT HABITS \(\d+\)$/ }));
  await settle();
  await settle();
}

describe('the add-challenge dialog', () => {
  it('opens on the defaults: totals, today, 10 times, no habits', async () => {
    await openAdd();
    expect(document.activeElement).toBe(nameField());
    expect(screen.getByRole('button', { name: 'Total', pressed: true })).toBeTruthy();
    expect(within(row('Start date')).getByText('Today')).toBeTruthy();
    expect(within(row('Total')).getByText('10 times')).toBeTruthy();
    expect(within(row('Habits')).getByText('Select habits')).toBeTruthy();
    // The row that asks how several habits count is left out while none is selected.
    expect(screen.queryByText('Complete')).toBeNull();
  });

  it('flags an empty name and missing habits together and sends nothing', async () => {
    const { closed } = await openAdd();
    await create();
    expect(screen.getByRole('alert').textContent).toBe('Enter a challenge name');
    // The missing habits are flagged by colour alone, while the empty name gets an alert text.
    expect(within(row('Habits')).getByText('Select habits').style.color).toBe(
      'rgba(255, 137, 153, 1)',
    );
    // Both faults are marked in the form itself, so no toast is expected on top.
    expect(toasts).toEqual([]);
    await type('R');
    // Typing a name clears its alert at once, without another press of the create button.
    expect(screen.queryByRole('alert')).toBeNull();
    await pickHabits('RUN');
    expect(within(row('Habits')).getByText('RUN').style.color).toBe('rgba(250, 250, 255, 1)');
    PageStack.instance.requestBack();
    expect(await closed).toBeNull();
  });

  it('shows and keeps a name in capitals, at most 32 characters', async () => {
    await openAdd();
    await type('morning run');
    expect(nameField().value).toBe('MORNING RUN');
    await type('A'.repeat(32));
    // Offers 33 characters; the last one must be dropped and the 32 before it kept.
    await type(`${'A'.repeat(32)}B`);
    expect(nameField().value).toBe('A'.repeat(32));
  });

  it('creates the challenge and closes with true', async () => {
    const { closed } = await openAdd();
    await type('morning run');
    fireEvent.click(screen.getByRole('button', { name: 'Streak' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Streak', pressed: true })).toBeTruthy();
    // The threshold stays 10 when the group changes; only the wording around it follows.
    expect(within(row('Streak')).getByText('10 in a row')).toBeTruthy();
    await pickHabits('READ', 'RUN');
    expect(within(row('Habits')).getByText('2 selected')).toBeTruthy();
    // With two habits the row appears, preset to "All".
    expect(screen.getByRole('combobox', { name: 'Complete' }).textContent).toBe('All');
    await create();
    expect(await closed).toBe(true);
    // The dialog may close before the save is recorded, so the check is repeated until the
    // document is there.
    await waitFor(() => {
      expect(challengeDocuments()).toHaveLength(1);
      // Compares just the listed properties, but the signatures must match in full and in order:
      // READ was picked before RUN.
      expect(challengeDocuments()[0]).toMatchObject({
        title: 'MORNING RUN',
        achievementGroup: 'streaks',
        threshold: 10,
        countConsideration: 'all',
        trackableSignatures: ['user1::READ', 'user1::RUN'],
      });
    });
  });

  it('creates one challenge on a double press, and closes only itself', async () => {
    // Gives the stack a page under the dialog. If the second press popped once more, this page
    // would go and the depth at the end would be 0 instead of 1.
    void PageStack.instance.push({ content: <p>page below</p> });
    const { closed } = await openAdd();
    await type('morning run');
    await pickHabits('RUN');
    const button = screen.getByRole('button', { name: 'CREATE CHALLENGE' });
    // Nothing settles between the two clicks, so the second arrives before the first has been
    // worked through.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(await closed).toBe(true);
    await settle();
    await waitFor(() => expect(challengeDocuments()).toHaveLength(1));
    // Leaves time for a second save to turn up before the count is checked again; the earlier wait
    // would pass as soon as one was there.
    await settle();
    expect(challengeDocuments()).toHaveLength(1);
    expect(PageStack.instance.depth).toBe(1);
  });

  it('keeps the dialog on a threshold of 0 with the toast', async () => {
    const { closed } = await openAdd();
    await type('x');
    await pickHabits('RUN');
    // The threshold dialog accepts 0, so the refusal has to come from the create step, with a
    // toast this time.
    fireEvent.click(within(row('Total')).getByRole('button'));
    await settle();
    fireEvent.change(screen.getByRole('textbox', { name: 'Total' }), { target: { value: '0' } });
    fireEvent.click(screen.getByRole('button', { name: 'SET TOTAL' }));
    await settle();
    await create();
    expect(toasts.map((toast) => toast.title)).toEqual(['Check challenge information']);
    // The name field is still on screen, so the dialog has stayed open. The back request then
    // closes it, with null as the result.
    expect(nameField()).toBeTruthy();
    PageStack.instance.requestBack();
    expect(await closed).toBeNull();
  });

  // Looks at three neighbouring days: the one before today is disabled, today is enabled and
  // already selected, and the next one is picked and then shown as "Tomorrow".
  it('offers no start day before today and shows the day picked', async () => {
    await openAdd();
    fireEvent.click(within(row('Start date')).getByRole('button'));
    await settle();
    await settle();
    // Matched by pattern, since a day's label can hold more than the date, such as "selected".
    const day = (name: RegExp) => screen.getByRole<HTMLButtonElement>('button', { name });
    expect(day(/January 14th, 2026/).disabled).toBe(true);
    expect(day(/January 15th, 2026, selected/).disabled).toBe(false);
    fireEvent.click(day(/January 16th, 2026/));
    await settle();
    await settle();
    expect(within(row('Start date')).getByText('Tomorrow')).toBeTruthy();
  });

  it('saves nothing when closed after edits', async () => {
    const { closed } = await openAdd();
    await type('walk');
    await pickHabits('RUN');
    PageStack.instance.requestBack();
    expect(await closed).toBeNull();
    await settle();
    // An empty list shows that neither the typed name nor the picked habit led to a save.
    expect(challengeDocuments()).toEqual([]);
  });

  it('from a habit menu starts on that habit, without the count row', async () => {
    // The promise isn't awaited, because the test goes on working inside the open menu.
    void ShowBottomMenu.showBottomMenu(<AddChallengeListTile trackableSignature="user1::RUN" />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Create challenge' }));
    await screen.findByText('Start date');
    // The sheet slides away before it goes.
    act(() => context.fakes.clock.advanceBy(500));
    await settle();
    expect(within(row('Habits')).getByText('RUN')).toBeTruthy();
    // A single habit leaves nothing to combine, so the row is absent until READ is added below.
    expect(screen.queryByText('Complete')).toBeNull();
    // The picker keeps RUN from the menu, so choosing just READ brings the number to two.
    await pickHabits('READ');
    expect(within(row('Habits')).getByText('2 selected')).toBeTruthy();
    expect(screen.getByRole('combobox', { name: 'Complete' }).textContent).toBe('All');
    expect(ScreenRegistry.isRegistered('AddChallengeDialog')).toBe(true);
  });
});
