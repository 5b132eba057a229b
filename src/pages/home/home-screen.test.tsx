/*
 * Mounts the home screen inside a page stack host, with fake platform ports and a stubbed usage
 * log, and drives it by clicking the bar's buttons. The checks cover which page each place shows
 * and what it logs, the icon colours, the add menu, the challenges badge and the dashboard's timed
 * return. Each test renders through renderHome and then settles after each action, since pages and
 * streams update asynchronously. Time on the dashboard moves by the fake clock, while settling
 * uses a real timer.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { UserPreference } from '../../objects/user-preference';
import { installFakePorts, type FakePorts } from '../../platform/fake-ports';
import { captureLogs } from '../../platform/logging/log';
import { resetDocumentStoreForTests } from '../../providers/data/document-store-testing';
import { UsageProvider } from '../../providers/usage-provider';
import { UserPreferenceProvider } from '../../providers/user-preference-provider';
import { ScreenScale } from '../../services/screen-scale';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import { PageStack } from '../../widgets/navigation/page-stack';
import { PageStackHost } from '../../widgets/navigation/page-stack-host';
import { openStartGates } from '../../bloc/base/bloc-testing';
import { HomeScreen } from './home-screen';

/**
 * A zero-delay real timer fires after the pending promise callbacks, so the state updates they
 * cause are flushed inside act before the next check.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/**
 * The position in this list is the place number, and the string is the button's accessible name.
 */
const places = ['tracking', 'dashboard', 'calendar', 'add', 'statistics', 'challenges', 'profile'];

let fakes: FakePorts;
let logs: ReturnType<typeof captureLogs>;
let logAction: MockInstance<typeof UsageProvider.logAction>;

beforeEach(() => {
  fakes = installFakePorts();
  logs = captureLogs();
  MotionGlobalConfig.skipAnimations = true;
  ScreenScale.init(360, 640);
  TextStylePicker.resetForTests();
  PageStack.resetForTests();
  // The stub replaces the real logging, so the recorded calls are the whole effect of a tap on the
  // usage log.
  logAction = vi.spyOn(UsageProvider, 'logAction').mockImplementation(() => undefined);
});

afterEach(async () => {
  logAction.mockRestore();
  UserPreferenceProvider.resetForTests();
  await resetDocumentStoreForTests();
  logs.stop();
});

async function renderHome() {
  new UserPreferenceProvider({ forTesting: true });
  render(
    <PageStackHost>
      <HomeScreen />
    </PageStackHost>,
  );
  openStartGates();
  await settle();
}

const place = (name: string) => screen.getByRole('button', { name });
const tap = async (name: string) => {
  fireEvent.click(place(name));
  await settle();
};
/**
 * An icon is either a font glyph carrying a data-code-point attribute or an svg; both hold their
 * colour as an inline style.
 */
const iconColor = (name: string) =>
  (place(name).querySelector('[data-code-point], svg') as HTMLElement).style.color;

/**
 * Passing undefined publishes an empty preference list, which differs from false, where the
 * preference exists with the value false. Both cases should show the badge.
 */
function publishWalkthroughViewed(value: unknown) {
  const provider = new UserPreferenceProvider();
  provider.userPreferences =
    value === undefined
      ? []
      : [new UserPreference([], 'challengesWalkthroughViewedOption', { value })];
  provider._shareUserPreferences(provider.userPreferences);
}

describe('the bottom bar', () => {
  it.each([
    [0, 'resultListTabTapped', 'TrackingResults'],
    [1, undefined, undefined],
    [2, 'calendarTabTapped', 'TrackableCalendar'],
    [4, 'statsTabTapped', 'TrackableStats'],
    [5, undefined, 'Achievements'],
    [6, 'profileTabTapped', 'Profile'],
  ])('place %i logs %s and shows its page', async (index, action, page) => {
    await renderHome();
    await tap(places[index] ?? '');
    // Comparing the full call list also catches surplus entries: places 1 and 5 have no action and
    // must leave it empty.
    expect(logAction.mock.calls).toEqual(action ? [[action]] : []);
    // A row without a page name stands for the dashboard, which is recognised by its heading
    // instead of a region.
    if (page) expect(screen.getByRole('region', { name: page })).toBeTruthy();
    else expect(screen.getByRole('heading', { name: 'DASHBOARD' })).toBeTruthy();
    expect(place(places[index] ?? '').getAttribute('aria-current')).toBe('page');
  });

  it('draws the current place light, the others faded, and the plus gold', async () => {
    await renderHome();
    await tap('calendar');
    // Alpha 0xff marks the current place; the faded one below has the same light colour with alpha
    // 0x32.
    expect(iconColor('calendar')).toBe(cssColor(0xfffafaff));
    expect(iconColor('tracking')).toBe(cssColor(0x32fafaff));
    expect(iconColor('add')).toBe(cssColor(0xffffd700));
  });

  it('opens the add menu from the centre, logs it and keeps the body', async () => {
    await renderHome();
    await tap('add');
    await settle();
    expect(logAction.mock.calls).toEqual([['plusTabTapped']]);
    const menu = screen.getByRole('dialog', { name: 'add' });
    expect(within(menu).getByRole('button', { name: 'CHALLENGE' })).toBeTruthy();
    expect(within(menu).getByRole('button', { name: 'HABIT' })).toBeTruthy();
    // The option hidden: true lets the query find the page even while the open dialog keeps it out
    // of the accessibility tree.
    expect(screen.getByRole('region', { name: 'TrackingResults', hidden: true })).toBeTruthy();

    fireEvent.click(within(menu).getByRole('button', { name: 'CHALLENGE' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(PageStack.instance.depth).toBe(0);
  });

  it('switches places through its handle, as other screens do', async () => {
    await renderHome();
    // The handle calls the same onTap as the bar's buttons, so the usage log is expected here too.
    act(() => HomeScreen.bottomNavigationBarKey.current?.onTap(4));
    await settle();
    expect(logAction.mock.calls).toEqual([['statsTabTapped']]);
    expect(screen.getByRole('region', { name: 'TrackableStats' })).toBeTruthy();
    expect(HomeScreen.homeScreenScaffoldKey.current).toBeInstanceOf(HTMLDivElement);
  });
});

describe('the challenges badge', () => {
  it.each([
    ['missing', undefined, true],
    ['false', false, true],
    ['true', true, false],
  ])('for a walkthrough preference %s shows "!": %j', async (_, value, shown) => {
    await renderHome();
    publishWalkthroughViewed(value);
    await settle();
    expect(within(place('challenges')).queryByText('!') !== null).toBe(shown);
  });

  it('goes once the walkthrough was seen', async () => {
    await renderHome();
    publishWalkthroughViewed(false);
    await settle();
    publishWalkthroughViewed(true);
    await settle();
    expect(within(place('challenges')).queryByText('!')).toBeNull();
  });
});

describe('the dashboard', () => {
  // Advancing within act flushes the state change that the dashboard's timer callback makes.
  const advance = async (ms: number) => {
    act(() => fakes.clock.advanceBy(ms));
    await settle();
  };

  it('shows its texts and returns to the tracking list at 3 s, not before', async () => {
    await renderHome();
    await tap('dashboard');
    expect(screen.getByText('COMING SOON')).toBeTruthy();
    // 2999 ms and then 1 ms bracket the 3000 ms limit: the dashboard must still be there before
    // the last step and gone after it.
    await advance(2999);
    expect(screen.getByRole('heading', { name: 'DASHBOARD' })).toBeTruthy();
    await advance(1);
    expect(screen.getByRole('region', { name: 'TrackingResults' })).toBeTruthy();
    // The dashboard tap logs nothing, so this single entry comes from the timer's own call with
    // place 0.
    expect(logAction.mock.calls).toEqual([['resultListTabTapped']]);
  });

  it('never returns once left within the 3 s', async () => {
    await renderHome();
    await tap('dashboard');
    await advance(1000);
    await tap('challenges');
    // 1000 + 5000 ms is well past the limit, so a timer that had survived the switch would have
    // fired and both changed the page and logged an action.
    await advance(5000);
    expect(screen.getByRole('region', { name: 'Achievements' })).toBeTruthy();
    expect(logAction.mock.calls).toEqual([]);
  });
});
