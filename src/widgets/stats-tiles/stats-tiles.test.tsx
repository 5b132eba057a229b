/*
 * Presses three menu tiles and checks what each closes, logs, focuses and opens. Each tile is
 * placed in a dialog over a page, so the depth of the page stack afterwards tells whether only the
 * menu or everything was closed. The bar's tap handler and the usage logging are replaced by
 * mocks, so opening a place shows up as a recorded number: 4 for the statistics, 2 for the
 * calendar.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  endCalendarTest,
  saveHabits,
  startCalendarTest,
} from '../../bloc/calendar/calendar-testing';
import { TrackableDisplayState } from '../../enums/trackable-display-state';
import { TrackableFocus } from '../../objects/trackable-focus';
import { HomeScreenKeys } from '../navigation/home-screen-keys';
import { UsageProvider } from '../../providers/usage-provider';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { PageStack } from '../navigation/page-stack';
import { PageStackHost } from '../navigation/page-stack-host';
import { TrackableCalendarListTile } from './trackable-calendar-list-tile';
import { ViewAllUserTrackableStatsListTile } from './view-all-user-trackable-stats-list-tile';
import { ViewStatsListTile } from './view-stats-list-tile';

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
/**
 * The cast lets the tests put in a handler of their own and drops null from the type; beforeEach
 * fills it before any test runs.
 */
const bar = HomeScreenKeys.bottomNavigationBarKey as { current: { onTap(place: number): void } };
/**
 * A function, so that each call reads the present provider and not the one from when the module
 * loaded.
 */
const provider = () => UserTrackableProvider.userTrackableProvider;
const focus = () => provider().trackableFocus.value;
let onTap: ReturnType<typeof vi.fn<(place: number) => void>>;
let logAction: MockInstance<typeof UsageProvider.logAction>;

beforeEach(async () => {
  await startCalendarTest();
  PageStack.resetForTests();
  // A new mock for each test, so calls recorded by one cannot satisfy or fail the next.
  onTap = vi.fn<(place: number) => void>();
  bar.current = { onTap };
  // Records the calls without running the real logging.
  logAction = vi.spyOn(UsageProvider, 'logAction').mockReturnValue();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await endCalendarTest();
});

/** The tile in a menu opened over a page opened over the home screen. */
async function inMenu(tile: ReactNode, habits: string[] = []) {
  // Saved once the habits have loaded, so that they are listed in the order saved.
  await waitFor(() => expect(provider().initiationCompleted.value).toBe(true));
  // Names are given as "Read" but come back from the focus as "READ", which is why later checks
  // use capitals.
  await saveHabits(habits);
  await waitFor(() => expect(provider().currentUserTrackables).toHaveLength(habits.length));
  render(<PageStackHost />);
  // Neither push is awaited; settle below gives both time to be drawn. The home screen does not
  // count, so the depth is 2 before a press.
  void PageStack.instance.push({ content: <div>page</div> });
  void PageStack.instance.push({ kind: 'dialog', content: <div>{tile}</div> });
  await settle();
}

const press = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};
/**
 * The tile's only visible sign of being disabled is its title colour, so that is what the tests
 * read.
 */
const titleColor = (name: string) => screen.getByText(name).style.color;

describe('ViewStatsListTile', () => {
  // The first row shows that a given name is never swapped for the first habit: "Walk" stays
  // unknown although "Read" exists. In the second, no name, no single focus and no habits leave an
  // empty name, which matches no habit.
  it.each([
    ['a habit that does not exist', 'Walk', ['Read']],
    ['no name, focus on all and no habits', undefined, []],
  ])('for %s is disabled and only closes what is open', async (_, name, habits) => {
    await inMenu(<ViewStatsListTile trackableName={name} />, habits);
    expect(titleColor('View stats')).toBe(TextStylePicker.disabledOptionItem.color);
    await press('View stats');
    // A disabled tile still closes the menu and the page: press does that first and returns before
    // it logs, focuses or switches.
    expect(PageStack.instance.depth).toBe(0);
    expect(logAction).not.toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();
    expect(focus()).toBe(TrackableFocus.all);
  });

  it('without a name focuses the first habit', async () => {
    // The focus is on all habits here, so the tile falls back to the first one listed, which is
    // the first one saved.
    await inMenu(<ViewStatsListTile />, ['Read', 'Walk']);
    expect(titleColor('View stats')).toBe(TextStylePicker.optionItemLight.color);
    await press('View stats');
    expect(focus()?.trackableName).toBe('READ');
    expect(onTap).toHaveBeenCalledWith(4);
  });

  it('for the habit already in focus still opens the statistics', async () => {
    await inMenu(<ViewStatsListTile trackableName="READ" />, ['Read']);
    provider().updateTrackableFocus.add(TrackableFocus.onTrackable('READ'));
    await settle();
    // Kept to compare by identity: choosing the habit already in focus must leave the very same
    // focus object in place.
    const before = focus();
    await press('View stats');
    expect(focus()).toBe(before);
    // The tile for one habit logs the same action name as the tile for all habits.
    expect(logAction).toHaveBeenCalledWith('viewAllStatsChosenFromMenu');
    expect(onTap).toHaveBeenCalledWith(4);
    expect(PageStack.instance.depth).toBe(0);
  });
});

it('ViewAllUserTrackableStatsListTile logs, closes all, focuses all and opens the statistics', async () => {
  await inMenu(<ViewAllUserTrackableStatsListTile />, ['Read']);
  // Moves the focus off all habits first, so that finding it on all afterwards proves the press
  // did it.
  provider().updateTrackableFocus.add(TrackableFocus.onTrackable('READ'));
  await settle();
  await press('View all stats');
  expect(logAction).toHaveBeenCalledWith('viewAllStatsChosenFromMenu');
  expect(PageStack.instance.depth).toBe(0);
  expect(focus()?.trackableDisplayState).toBe(TrackableDisplayState.all);
  expect(onTap).toHaveBeenCalledWith(4);
});

it('TrackableCalendarListTile logs, closes its menu and opens the calendar, focus kept', async () => {
  await inMenu(<TrackableCalendarListTile />, ['Read']);
  provider().updateTrackableFocus.add(TrackableFocus.onTrackable('READ'));
  await settle();
  expect(document.querySelector('[data-code-point="f133"]')).not.toBeNull();
  await press('Trackable Calendar');
  expect(logAction).toHaveBeenCalledWith('trackableCalendarChosenFromMenu');
  // One less than the 2 before the press: the menu is gone and the page under it stays open.
  expect(PageStack.instance.depth).toBe(1);
  expect(onTap).toHaveBeenCalledWith(2);
  expect(focus()?.trackableName).toBe('READ');
});
