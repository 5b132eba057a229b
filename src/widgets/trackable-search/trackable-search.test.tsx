/*
 * Tests the habit picker inside a real dialog host, with three saved habits behind it. A test
 * opens the picker by way of ShowDialog, works on it through roles and names, and awaits the
 * closed promise for the chosen signatures or null. The search delay runs on the fake clock, while
 * settle lets pending updates reach the screen.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userTrackables } from '../../bloc/achievements/trackable-search-testing';
import {
  endTrackingTest,
  saveHabits,
  startTrackingTest,
  type TrackingTestContext,
} from '../../bloc/tracking/tracking-testing';
import { TrackableCategory } from '../../enums/trackable-category';
import { resetStatistics } from '../../objects/transforms/statistics/statistics-testing';
import { UserTrackableList } from '../../objects/transforms/statistics/user-trackable-list';
import { open, renderDialogHost, settle } from '../dialogs/dialogs-testing';
import { ShowDialog } from '../dialogs/show-dialog';
import { PageStack } from '../navigation/page-stack';
import { ScreenRegistry } from '../navigation/screen-registry';
import { TrackableSearch } from './trackable-search';

// The picker's dialog opens it by name, as its area registers it.
ScreenRegistry.register('TrackableSearch', () => Promise.resolve(TrackableSearch));

let context: TrackingTestContext;

// The order matters: the habits are saved once tracking runs, and the dialog host is drawn only
// after all three have reached the user's list, so a picker never opens on a half-filled one.
beforeEach(async () => {
  context = await startTrackingTest();
  await saveHabits(['WALK', 'READ', 'RUN']);
  await waitFor(() => expect(userTrackables().currentUserTrackables).toHaveLength(3));
  await renderDialogHost();
});

afterEach(async () => {
  // Lets pending updates finish before the page stack, statistics and tracking they may use are
  // taken down.
  await settle();
  PageStack.resetForTests();
  resetStatistics();
  await endTrackingTest();
});

async function openPicker(initiallySelectedTrackables: string[] = []) {
  const opened = await open(() =>
    ShowDialog.showTrackableSelection({
      validTrackableCategories: [TrackableCategory.habit],
      initiallySelectedTrackables,
    }),
  );
  // The picker is loaded by name, asynchronously, and its lists fill later still. Waiting for the
  // heading and then for a habit keeps the tests from querying too early.
  await screen.findByText('Recent');
  // A habit can be in several lists at once, for example the selected and the recent one, so one
  // match must not be assumed.
  await screen.findAllByRole('button', { name: 'RUN' });
  return opened;
}

const searchField = () => screen.getByRole('searchbox', { name: 'Search habits' });
/**
 * Anchored at the start only, so it finds the button both as "SELECT HABITS" and with a count, as
 * in "SELECT HABITS (2)".
 */
const selectButton = () => screen.getByRole('button', { name: /^SELECT HABITS/ });
/**
 * Gives null while the panel is closed, which lets a test assert its absence.
 */
const panel = () => screen.queryByTestId('search-panel');
const typeQuery = (query: string) => fireEvent.change(searchField(), { target: { value: query } });
/**
 * Counts the marks over the whole screen, so a habit shown as chosen in three lists counts three
 * times.
 */
const ticks = () => screen.queryAllByRole('img', { name: 'Selected' });

describe('the habit picker', () => {
  it('starts with the initial habits chosen and counts them on its button', async () => {
    const { closed } = await openPicker(['user1::RUN', 'user1::READ']);
    expect(selectButton().textContent).toBe('SELECT HABITS (2)');
    fireEvent.click(selectButton());
    // The signatures come back in the order in which they were passed in.
    expect(await closed).toEqual(['user1::RUN', 'user1::READ']);
  });

  it('disables its button with nothing chosen', async () => {
    await openPicker();
    expect(selectButton().textContent).toBe('SELECT HABITS');
    expect((selectButton() as HTMLButtonElement).disabled).toBe(true);
  });

  it('searches 400 ms after the last edit, at once when emptied', async () => {
    await openPicker();
    fireEvent.click(searchField());
    await settle();
    // Opened with no query, the panel lists all the habits.
    expect(within(panel()!).getAllByRole('button')).toHaveLength(3);
    typeQuery('re');
    // The second edit restarts the wait, so "re" is never searched. At 399 ms the three habits are
    // still listed, and one more millisecond leaves only READ. The match tolerates typing errors,
    // since "redd" is no part of "READ".
    typeQuery('redd');
    context.fakes.clock.advanceBy(399);
    await settle();
    expect(within(panel()!).getAllByRole('button')).toHaveLength(3);
    context.fakes.clock.advanceBy(1);
    await settle();
    expect(within(panel()!).getAllByRole('button')).toHaveLength(1);
    expect(within(panel()!).getByRole('button', { name: 'READ' })).toBeTruthy();
    // No clock step follows: the emptied query has to take effect without the delay.
    typeQuery('');
    await settle();
    expect(within(panel()!).getAllByRole('button')).toHaveLength(3);
  });

  it('shows a habit chosen in the panel as chosen in every list', async () => {
    const { closed } = await openPicker();
    fireEvent.click(searchField());
    typeQuery('redd');
    context.fakes.clock.advanceBy(400);
    await settle();
    fireEvent.click(within(panel()!).getByRole('button', { name: 'READ' }));
    await settle();
    // The selected list, the recent list and the panel.
    expect(ticks()).toHaveLength(3);
    // Closing the search must leave the choice intact, which the signatures returned at the end
    // confirm.
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    await settle();
    expect(panel()).toBeNull();
    fireEvent.click(selectButton());
    expect(await closed).toEqual(['user1::READ']);
  });

  it('hides the page behind its translucent dialog under an opaque page of its own', async () => {
    await openPicker();
    const backgrounds: string[] = [];
    // Climbs from the heading to the dialog element and collects each background set inline,
    // innermost first. The first must be fully opaque, as the card behind it has an alpha of only
    // about 0.39 and would let the page show through.
    for (let layer = screen.getByText('Recent'); layer.getAttribute('role') !== 'dialog';) {
      const background = layer.style.background;
      if (background) backgrounds.push(background);
      layer = layer.parentElement as HTMLElement;
    }
    // The nearest layer with a background under the lists, then the dialog's own card.
    expect(backgrounds).toEqual(['rgba(32, 32, 37, 1)', 'rgba(32, 32, 37, 0.39215686274509803)']);
  });

  it('returns nothing when left by its back action', async () => {
    const { closed } = await openPicker(['user1::RUN']);
    // RUN was chosen from the start, yet going back gives null and not that selection.
    PageStack.instance.requestBack();
    expect(await closed).toBeNull();
  });

  it('leaves nothing listening once closed, under StrictMode too', async () => {
    // In development StrictMode runs effects an extra time, so a subscription without a matching
    // cleanup would still be there after the close.
    const { closed } = await open(() =>
      ShowDialog.showBouncyDialog(
        <StrictMode>
          <TrackableSearch validTrackableCategories={[TrackableCategory.habit]} />
        </StrictMode>,
      ),
    );
    await screen.findByText('Recent');
    // This separate instance sees the picker's subscriptions, so the outputs are shared between
    // lists. Both must be observed while the picker is open, or the final check would pass without
    // proving anything.
    const list = new UserTrackableList();
    expect([list.addedOutput.observed, list.removedOutput.observed]).toEqual([true, true]);
    PageStack.instance.requestBack();
    await closed;
    // The promise can resolve before the picker is unmounted; the subscriptions end with the
    // unmount.
    await settle();
    expect([list.addedOutput.observed, list.removedOutput.observed]).toEqual([false, false]);
  });
});
