/*
 * Checks the tile's title in two locales, and that a tap closes the menu before the dialog opens.
 * A bare dialog is registered under the real one's name, so the tests can see that it was opened
 * without running the real form.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Localization } from '../../i18n/localization';
import { ScreenRegistry } from '../navigation/screen-registry';
import { UsageProvider } from '../../providers/usage-provider';
import { ShowBottomMenu } from '../bottom-menu/show-bottom-menu';
import { open, renderDialogHost, settle } from '../dialogs/dialogs-testing';
import { PageStack } from '../navigation/page-stack';
import { AddTrackableListTile } from './add-trackable-list-tile';

function StandInDialog() {
  return <div role="dialog" aria-label="add habit stand-in" />;
}

beforeEach(async () => {
  ScreenRegistry.resetForTests();
  ScreenRegistry.register('AddTrackableDialog', () => Promise.resolve(StandInDialog));
  await renderDialogHost();
});

describe('AddTrackableListTile', () => {
  it.each([
    ['en_us', 'Add Habit'],
    ['de', 'Registrierbar Hinzufügen'],
  ])('reads in %s "%s"', async (locale, title) => {
    Localization.setLocale(locale);
    await open(() => ShowBottomMenu.showBottomMenu(<AddTrackableListTile />));
    expect(screen.getByRole('button', { name: title })).toBeTruthy();
    // The locale is shared between tests, and the next one looks for the English title.
    Localization.setLocale('en_us');
  });

  it('closes its menu first, so the dialog opens over the page beneath', async () => {
    const logAction = vi.spyOn(UsageProvider, 'logAction').mockImplementation(() => {});
    const { closed } = await open(() => ShowBottomMenu.showBottomMenu(<AddTrackableListTile />));
    fireEvent.click(screen.getByRole('button', { name: 'Add Habit' }));
    // Null is the result of a menu popped without a value.
    await expect(closed).resolves.toBeNull();
    await settle();
    // One entry means that the dialog took the menu's place; with the menu still open there would
    // be two.
    expect(PageStack.instance.depth).toBe(1);
    expect(screen.getByRole('dialog', { name: 'add habit stand-in' })).toBeTruthy();
    expect(logAction).toHaveBeenCalledWith('addTrackableListTileTapped');
    logAction.mockRestore();
  });
});
