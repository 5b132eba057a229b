/*
 * Tests the edit row inside a real page stack: the row sits in a dialog entry, a press closes that
 * entry, and a registered page opens or a toast is shown. Usage logging and toasts are replaced by
 * spies, so the tests read their calls. The statistics store is started and holds one habit, READ,
 * before each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  focusOn,
  habitsLoaded,
  resetStatisticsStore,
  saveHabit,
  startStatisticsStore,
  todayIsMay,
} from '../../bloc/statistics/statistics-bloc-testing';
import { ScreenRegistry } from '../navigation/screen-registry';
import { captureLogs } from '../../platform/logging/log';
import { UsageProvider } from '../../providers/usage-provider';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { PageStack } from '../navigation/page-stack';
import { PageStackHost } from '../navigation/page-stack-host';
import { PopNav } from '../navigation/pop-nav';
import { drawAtPhoneSize, settle } from '../statistics/statistics-widgets-testing';
import { ShowToast } from '../toast/show-toast';
import { EditTrackableListTile } from './edit-trackable-list-tile';

let logs: ReturnType<typeof captureLogs>;
let logAction: MockInstance<typeof UsageProvider.logAction>;
let showToast: MockInstance<typeof ShowToast.showToast>;

/** The tile in a menu over the first page; the one-habit page is a stand-in. */
async function inMenu(tile: React.ReactNode) {
  render(<PageStackHost />);
  // The promise of a push settles only when its entry closes, so awaiting it here would hold the
  // test until the menu was gone.
  void PageStack.instance.push({ kind: 'dialog', content: <div>{tile}</div> });
  await settle();
}

const press = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Edit habit' }));
  await settle();
};

// The order counts: the store has to run before a habit is saved, and the wait for one loaded
// habit makes sure that the tile finds READ when it first renders.
beforeEach(async () => {
  logs = captureLogs();
  drawAtPhoneSize();
  todayIsMay(15);
  await startStatisticsStore();
  await saveHabit('READ');
  await habitsLoaded(1);
  logAction = vi.spyOn(UsageProvider, 'logAction').mockReturnValue();
  showToast = vi.spyOn(ShowToast, 'showToast').mockReturnValue();
  // The page closes itself with true, which is the value the result test expects to receive.
  ScreenRegistry.register('ManageTrackable', () =>
    Promise.resolve(({ trackableName }: { trackableName: string }) => (
      <button type="button" onClick={() => PopNav.popNav(true)}>
        {`page of ${trackableName}`}
      </button>
    )),
  );
});

afterEach(async () => {
  vi.restoreAllMocks();
  ScreenRegistry.resetForTests();
  await resetStatisticsStore();
  logs.stop();
});

describe('the edit tile', () => {
  it('with no name while all habits are in focus does nothing', async () => {
    await inMenu(<EditTrackableListTile />);
    await press();
    // A depth of 1 means the menu is still open: the press ended before the step that pops it.
    expect(PageStack.instance.depth).toBe(1);
    expect(logAction).not.toHaveBeenCalled();
  });

  it('opens the page of the habit in focus and hands on what it closes with', async () => {
    await focusOn('READ');
    const onResult = vi.fn();
    await inMenu(<EditTrackableListTile onResult={onResult} />);
    await press();
    expect(logAction).toHaveBeenCalledWith('editTrackableChosenFromMenu');
    // The click pops the page with true, which resolves the push made by the tile, and that in
    // turn calls onResult.
    fireEvent.click(await screen.findByRole('button', { name: 'page of READ' }));
    await waitFor(() => expect(onResult).toHaveBeenCalledWith(true));
    // Nothing is left: the menu was popped before the page was pushed, and the page popped itself.
    expect(PageStack.instance.depth).toBe(0);
  });

  it('closes its menu and says so when the habit went away meanwhile', async () => {
    await inMenu(<EditTrackableListTile trackableName="READ" />);
    // Emptied after the tile was drawn, so the check made at render still counts the habit as
    // present and the press gets through to the second lookup, which fails.
    UserTrackableProvider.userTrackableProvider.currentUserTrackables.length = 0;
    await press();
    expect(PageStack.instance.depth).toBe(0);
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Habit no longer exists.',
        message: 'Habit may have been deleted. Try creating a habit with the same name.',
        color: 0xffc72442,
      }),
    );
  });
});
