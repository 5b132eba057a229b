/*
 * Runs the habit drop-down together with the habit provider and the statistics store. Habits are
 * saved and loaded before rendering, because the drop-down works out its first name as soon as its
 * state is built. The tests follow the focus both ways: a choice moves the provider's focus, and a
 * focus moved elsewhere changes the name shown.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  focusOn,
  habitsLoaded,
  resetStatisticsStore,
  saveHabit,
  startStatisticsStore,
  todayIsMay,
} from '../../bloc/statistics/statistics-bloc-testing';
import { TrackableDisplayState } from '../../enums/trackable-display-state';
import { captureLogs } from '../../platform/logging/log';
import { UsageProvider } from '../../providers/usage-provider';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { ScreenScale } from '../../services/screen-scale';
import { UserTrackableDropDown } from './user-trackable-drop-down';

/**
 * Waits 20 ms of real time inside act, so that React applies the updates that streams deliver
 * meanwhile before a test goes on.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
const provider = () => UserTrackableProvider.userTrackableProvider;
let logs: ReturnType<typeof captureLogs>;

/**
 * Settles after rendering because the new drop-down at once asks for the focus on its first entry.
 * Tests keep the returned element, since a role query would not find the control while the menu is
 * open.
 */
async function renderDropDown(props: {
  showAllOption: boolean;
  onChanged?: (name: string) => void;
}) {
  render(<UserTrackableDropDown color={0xfffafaff} {...props} />);
  await settle();
  return screen.getByRole('combobox', { name: 'habit in focus' });
}

/** The menu's entries as shown, after opening it from the keyboard. */
async function openEntries(control: HTMLElement): Promise<string[]> {
  fireEvent.keyDown(control, { key: 'Enter' });
  await settle();
  return within(screen.getByRole('listbox'))
    .getAllByRole('option')
    .map((option) => option.textContent ?? '');
}

beforeEach(async () => {
  logs = captureLogs();
  ScreenScale.init(360, 640);
  todayIsMay(15);
  await startStatisticsStore();
});

// Spies are restored first, so the store is reset with the real methods back in place; log capture
// stops last and still covers the reset.
afterEach(async () => {
  vi.restoreAllMocks();
  await resetStatisticsStore();
  logs.stop();
});

describe('the habit drop-down', () => {
  it('offers all habits first, then the names in order', async () => {
    // Saved out of order on purpose: ZEN, READ, DRINK WATER must come back as DRINK WATER, READ,
    // ZEN behind the entry for all.
    for (const name of ['ZEN', 'READ', 'DRINK WATER']) await saveHabit(name);
    await habitsLoaded(3);
    const control = await renderDropDown({ showAllOption: true });
    // The trailing space belongs to the label, and textContent does not trim it.
    expect(control.textContent).toBe('ALL ');
    const entries = await openEntries(control);
    expect(entries).toEqual(['ALL ', 'DRINK WATER', 'READ', 'ZEN']);
  });

  it('a choice logs it, asks for its focus and tells the owner', async () => {
    await saveHabit('READ');
    await habitsLoaded(1);
    // Without a replacement implementation the real logAction still runs. The spy is set after the
    // habit is saved, so calls made by the setup are not recorded.
    const logged = vi.spyOn(UsageProvider, 'logAction');
    const onChanged = vi.fn();
    const control = await renderDropDown({ showAllOption: true, onChanged });
    await openEntries(control);
    fireEvent.click(screen.getByRole('option', { name: 'READ' }));
    await settle();
    // The choice only sends a request to updateTrackableFocus; reading the focus back shows that
    // the provider acted on it.
    expect(provider().trackableFocus.value?.trackableName).toBe('READ');
    expect(logged).toHaveBeenCalledWith('trackableResultInFocusChosenFromHeading', 'READ');
    expect(onChanged).toHaveBeenCalledWith('READ');
    expect(control.textContent).toBe('READ');
  });

  it('follows a focus changed elsewhere; all habits carry the all label', async () => {
    await saveHabit('READ');
    await habitsLoaded(1);
    const control = await renderDropDown({ showAllOption: true });
    // No entry is picked here: the drop-down stood on all habits and changes to READ through its
    // subscription to the focus.
    await focusOn('READ');
    await settle();
    expect(control.textContent).toBe('READ');
    await openEntries(control);
    // Accessible names are trimmed, so "ALL" finds the entry whose label is "ALL " with a space.
    fireEvent.click(screen.getByRole('option', { name: 'ALL' }));
    await settle();
    const focus = provider().trackableFocus.value;
    expect([focus?.trackableDisplayState, focus?.trackableName]).toEqual([
      TrackableDisplayState.all,
      'ALL ',
    ]);
    expect(control.textContent).toBe('ALL ');
  });

  // Building the state takes the first current habit as the name and requests its focus, so READ
  // is in focus without a choice.
  it('without the all entry, shows the first habit and puts it in focus at once', async () => {
    await saveHabit('READ');
    await habitsLoaded(1);
    const control = await renderDropDown({ showAllOption: false });
    expect(control.textContent).toBe('READ');
    expect(provider().trackableFocus.value?.trackableName).toBe('READ');
  });

  it('without habits and without the all entry, shows an empty name and no entry', async () => {
    await habitsLoaded(0);
    const control = await renderDropDown({ showAllOption: false });
    expect(control.textContent).toBe('');
    fireEvent.keyDown(control, { key: 'Enter' });
    await settle();
    // The query form returns an empty list when nothing matches, where getAllByRole would throw.
    expect(screen.queryAllByRole('option')).toEqual([]);
  });
});
