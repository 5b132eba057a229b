/*
 * Opens the sort menu through the hook on `window`, as a browser test would, and checks the title,
 * the tick and the absence of chevrons.
 */
import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePorts } from '../../platform/fake-ports';
import { installDialogsTestHook } from './dialogs-test-hook';
import { open, renderDialogHost } from './dialogs-testing';

const chevron = String.fromCodePoint(0xf105);

beforeEach(async () => {
  installFakePorts();
  await renderDialogHost();
  installDialogsTestHook();
});

describe('the browser tests’ sort menu', () => {
  it('is the tracking page’s menu: a capitalised title, the current order ticked, no chevrons', async () => {
    // The hook returns nothing, so a resolved promise fills in; `open` waits for the page stack to
    // grow, not for this promise.
    await open(() => Promise.resolve(window.__dayloomDialogsTest!.showSortMenu()));
    const menu = screen.getByRole('dialog', { name: 'Sort habits' });
    expect(within(menu).getByRole('heading', { name: 'Sort habits' })).not.toBeNull();
    // The tick is looked up in the button's parent, since it need not be inside the button.
    const row = (name: string) => within(menu).getByRole('button', { name }).parentElement!;
    expect(within(row('By completion')).getByRole('img', { name: 'Selected' })).not.toBeNull();
    expect(within(row('Alphabetically')).queryByRole('img')).toBeNull();
    expect(menu.textContent).not.toContain(chevron);
  });
});
