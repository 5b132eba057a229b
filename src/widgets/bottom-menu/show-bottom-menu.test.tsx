/*
 * Drives a bottom menu through a rendered dialog host on fake ports, so the fake clock decides
 * when a closed sheet has slid away. The tests follow a menu from opening to the result of its
 * promise, whether an entry or a dismissal closed it, then cover the focus return and the sliding
 * time. The last group loads the module afresh with a drawer that fails to import.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePorts, type FakePorts } from '../../platform/fake-ports';
import { open, renderDialogHost, settle, tapBarrier } from '../dialogs/dialogs-testing';
import { ListHeaderTile } from '../lists/list-header-tile';
import { StandardListTile } from '../lists/standard-list-tile';
import { PopNav } from '../navigation/pop-nav';
import { ShowBottomMenu } from './show-bottom-menu';

let ports: FakePorts;
const sorted = vi.fn();

beforeEach(async () => {
  ports = installFakePorts();
  sorted.mockReset();
  await renderDialogHost();
});

/**
 * The first entry closes the sheet itself through popNav, while the second only records its choice
 * and leaves the sheet open.
 */
function SortMenu() {
  return (
    <>
      <ListHeaderTile title="sort habits" />
      <StandardListTile
        titleText="by completion"
        onPressed={() => {
          sorted('completed');
          PopNav.popNav();
        }}
      />
      <StandardListTile titleText="alphabetically" onPressed={() => sorted('alphabetic')} />
    </>
  );
}

const showSortMenu = () => ShowBottomMenu.showBottomMenu<string>(<SortMenu />);

describe('showBottomMenu', () => {
  it('shows the caller-built menu, named by its heading tile', async () => {
    await open(showSortMenu);
    const menu = screen.getByRole('dialog', { name: 'SORT HABITS' });
    expect(menu.textContent).toContain('By completion');
  });

  it('leaves the choice to the entry, which closes the sheet without a value', async () => {
    const { closed } = await open(showSortMenu);
    fireEvent.click(screen.getByRole('button', { name: 'By completion' }));
    // popNav is called without a value, so the promise gives null even though an entry was chosen;
    // the choice shows only in the mock.
    await expect(closed).resolves.toBeNull();
    expect(sorted.mock.calls).toEqual([['completed']]);
  });

  it.each([
    ['a tap above it', tapBarrier],
    [
      'Escape',
      async () => {
        fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
        await settle();
      },
    ],
  ])('dismissed by %s completes with null and runs no entry', async (_name, dismiss) => {
    const { closed } = await open(showSortMenu);
    await dismiss();
    await expect(closed).resolves.toBeNull();
    expect(sorted).not.toHaveBeenCalled();
  });

  it('gives the focus back to the control that opened it once it has gone', async () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    await open(showSortMenu);
    // Moves the focus into the sheet, so finding it on the opener at the end shows that it was
    // given back.
    screen.getByRole('button', { name: 'By completion' }).focus();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await settle();
    act(() => ports.clock.advanceBy(500));
    await settle();
    await settle();
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  it('slides away before it goes', async () => {
    await open(showSortMenu);
    act(() => PopNav.popNav());
    await settle();
    // The route stays for 500 ms after the pop: at 499 the entry must still be drawn, and the one
    // remaining millisecond takes it away.
    act(() => ports.clock.advanceBy(499));
    await settle();
    expect(screen.queryByText('By completion')).not.toBeNull();
    act(() => ports.clock.advanceBy(1));
    await settle();
    expect(screen.queryByText('By completion')).toBeNull();
  });
});

describe('a drawer that cannot load', () => {
  afterEach(() => {
    vi.doUnmock('./bottom-menu-route');
    vi.resetModules();
  });

  it('completes the menu with null and logs why', async () => {
    // The menu module keeps a loaded drawer in a module variable, so the registry is emptied to
    // get a copy that has loaded none.
    vi.resetModules();
    vi.doMock('./bottom-menu-route', () => {
      throw new Error('offline');
    });
    // Imported after the reset, so that the capture and the fresh menu module share one copy of
    // the log module.
    const { captureLogs } = await import('../../platform/logging/log');
    const logs = captureLogs();
    const { ShowBottomMenu: firstUse } = await import('./show-bottom-menu');
    await expect(firstUse.showBottomMenu(<SortMenu />)).resolves.toBeNull();
    expect(logs.lines.join('\n')).toContain('Could not load the bottom menu');
    logs.stop();
  });
});
