/*
 * Drives the add-widget page the way the app opens it: loaded by name from the screen registry and
 * shown as a dialog. Habits are saved before the page opens, then the tests work through roles and
 * labels and read back what the page shows. They cover the waiting state, toggling a tile,
 * stepping the day and closing.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  endTrackingTest,
  saveHabits,
  startTrackingTest,
  type TrackingTestContext,
} from '../../bloc/tracking/tracking-testing';
import { TrackableResultProvider } from '../../providers/trackable-result/trackable-result-provider';
import { ShowDialog } from '../../widgets/dialogs/show-dialog';
import { open, renderDialogHost } from '../../widgets/dialogs/dialogs-testing';
import { ScreenRegistry } from '../../widgets/navigation/screen-registry';
import './add-widget-screens';

let context: TrackingTestContext & { stop: () => void };

beforeEach(async () => {
  context = await startTrackingTest();
  await renderDialogHost();
});

// Spies are restored first, so the provider is back to its real method before the tracking set-up
// is taken down.
afterEach(async () => {
  vi.restoreAllMocks();
  await endTrackingTest();
  context.stop();
});

/**
 * The registry knows the page through the side effect of importing add-widget-screens; without
 * that import the load has nothing to return and the error is thrown. The closed promise is handed
 * back so that a test can wait for the dialog's result.
 */
async function openPage() {
  const Page = await ScreenRegistry.load('AddWidgetToHomeScreen');
  if (!Page) throw new Error('The add-widget page is not registered');
  const { closed } = await open(() => ShowDialog.showBouncyDialog(<Page />));
  return { dialog: await screen.findByRole('dialog', { name: 'WIDGET' }), closed };
}

describe('the add-widget page', () => {
  it('shows a progress circle, then the day bar and a toggle tile per habit', async () => {
    await saveHabits(['READ', 'RUN']);
    // The days' results are held back, so that the page is seen while it waits for them.
    let release = () => undefined as void;
    // The Promise constructor runs its callback at once, so release is already the real resolver
    // when the test calls it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy is installed. Read inside the mock, the name would lead back to the
    // mock itself.
    const readById = TrackableResultProvider.getTrackableResultsByIdForDateRange;
    vi.spyOn(TrackableResultProvider, 'getTrackableResultsByIdForDateRange').mockImplementation(
      async (...range) => {
        await held;
        return readById(...range);
      },
    );
    const { dialog } = await openPage();
    expect(within(dialog).getByRole('progressbar')).toBeTruthy();
    release();
    const read = await within(dialog).findByRole('button', { name: 'READ' });
    expect(within(dialog).queryByRole('progressbar')).toBeNull();
    expect(within(dialog).getByRole('button', { name: 'YESTERDAY' })).toBeTruthy();
    expect(within(dialog).getByText('TODAY')).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: 'TOMORROW' })).toBeTruthy();
    expect(within(dialog).getByText('Add the Dayloom Widget to your Home Screen')).toBeTruthy();
    expect(within(dialog).getByText('TRY ME!')).toBeTruthy();
    expect(read.getAttribute('aria-pressed')).toBe('false');
    // This is blueGrey as cssColor writes it, the colour of a habit not done; after the tap below,
    // the tile must have doneGreen.
    expect(read.style.background).toBe('rgba(80, 85, 96, 1)');

    fireEvent.click(read);
    // The tap travels through the bloc before the tile changes, so the test retries and looks the
    // tile up anew each time.
    await waitFor(() =>
      expect(
        within(dialog).getByRole('button', { name: 'READ' }).getAttribute('aria-pressed'),
      ).toBe('true'),
    );
    expect(within(dialog).getByRole('button', { name: 'READ' }).style.background).toBe(
      'rgba(85, 224, 160, 1)',
    );
  });

  it('steps to tomorrow with new labels, and closes by its cross', async () => {
    await saveHabits(['READ']);
    const { dialog, closed } = await openPage();
    fireEvent.click(await within(dialog).findByRole('button', { name: 'TOMORROW' }));
    // The middle label is now TOMORROW and the left one TODAY, so the next day is two days ahead.
    // 17 January on that button means the test's today is 15 January 2026.
    await within(dialog).findByRole('button', { name: '17 JAN 2026' });
    expect(within(dialog).getByRole('button', { name: 'TODAY' })).toBeTruthy();
    expect(within(dialog).getByText('TOMORROW')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'close' }));
    // The cross closes the dialog without a result, which reaches the opener as null.
    expect(await closed).toBeNull();
  });
});
