import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  endCalendarTest,
  saveHabits,
  startCalendarTest,
} from '../../bloc/calendar/calendar-testing';
import type { FakePorts } from '../../platform/fake-ports';
import { DayProvider } from '../../providers/day-provider';
import { UsageProvider } from '../../providers/usage-provider';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { ScreenScale } from '../../services/screen-scale';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { PageStack } from '../../widgets/navigation/page-stack';
import { PageStackHost } from '../../widgets/navigation/page-stack-host';
import { HomeScreenKeys } from '../../widgets/navigation/home-screen-keys';
import { ScreenRegistry } from '../../widgets/navigation/screen-registry';
import './calendar-screens';
import { MonthCalendarView } from './month-calendar-view';
import { TrackableCalendar } from './trackable-calendar';

/**
 * Waits 10 ms of real time inside act, so that pending stream events and the React updates they
 * cause are done before the next check.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
/**
 * The cast makes `current` assignable, so a test can put its own bar there without rendering the
 * home screen.
 */
const bar = HomeScreenKeys.bottomNavigationBarKey as { current: { onTap(place: number): void } };
let fakes: FakePorts;
let onTap: ReturnType<typeof vi.fn<(place: number) => void>>;
let logAction: MockInstance<typeof UsageProvider.logAction>;

beforeEach(async () => {
  ({ fakes } = await startCalendarTest());
  ScreenScale.init(360, 640);
  TextStylePicker.resetForTests();
  PageStack.resetForTests();
  onTap = vi.fn<(place: number) => void>();
  bar.current = { onTap };
  // Replaces the call as well as recording it, so no real logging runs.
  logAction = vi.spyOn(UsageProvider, 'logAction').mockReturnValue();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await endCalendarTest();
});

/**
 * Pages pushed onto PageStack need a host to appear in, as the habit page does below.
 */
function show(page: ReactNode) {
  return render(<PageStackHost>{page}</PageStackHost>);
}

const calendar = () => screen.getByRole('group', { name: 'calendar' });
/**
 * The eyes are buttons of the same group, so days are told apart by a label ending in a four-digit
 * year: '13 May 2024' stays, 'hide week of 13 May' goes.
 */
const dayNames = () =>
  within(calendar())
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label') ?? '')
    .filter((label) => /\d{4}$/.test(label));
/**
 * Waits for the cell to appear; a getBy query would fail while the grid is still an empty box.
 */
const firstDay = (name: string) => screen.findByRole('button', { name });
/**
 * A row's name and count run together once the glyphs are gone, as in 'Drink Water19'.
 */
const rows = () =>
  within(screen.getByRole('list', { name: 'habits' }))
    .getAllByRole('listitem')
    .map((row) => withoutGlyphs(row.textContent));
const total = () =>
  withoutGlyphs(screen.getByText('All').parentElement?.parentElement?.textContent);
// Icons are glyphs of the icon font's private-use area.
const withoutGlyphs = (text: string | null | undefined) => text?.replace(/[\uE000-\uF8FF]/g, '');
/**
 * Found by its popup attribute, since its text changes with the month.
 */
const titleButton = () => document.querySelector('button[aria-haspopup="dialog"]') as HTMLElement;

describe('the month grid', () => {
  it('is place 2 of the home screen', () => {
    expect(ScreenRegistry.isRegistered('TrackableCalendar')).toBe(true);
  });

  // February 2021 starts on a Monday and fills exactly four weeks, so no neighbouring days appear.
  // September 2024 starts on a Sunday: 6 days of August + 30 + 6 of October = 42.
  it.each([
    [2021, 2, '1 February 2021', 28, '28 February 2021'],
    [2024, 9, '26 August 2024', 42, '6 October 2024'],
  ])('%d-%d starts with %s and shows %d days up to %s', async (year, month, first, count, last) => {
    show(<MonthCalendarView year={year} month={month} />);
    await firstDay(first);
    const names = dayNames();
    expect(names).toHaveLength(count);
    expect([names[0], names.at(-1)]).toEqual([first, last]);
    // 26 August is at index 0, so the change of month falls between indexes 5 and 6.
    if (month === 9) expect(names.slice(5, 7)).toEqual(['31 August 2024', '1 September 2024']);
  });

  // The grid runs from 29 January to 3 March, so two month ends fall inside it.
  it("borders each month's last day the grid shows: 31 January and 29 February 2024", async () => {
    show(<MonthCalendarView year={2024} month={2} />);
    await firstDay('29 January 2024');
    const bordered = within(calendar())
      .getAllByRole('button')
      .filter((button) => button.className.includes('lastDayOfMonth'))
      .map((button) => button.getAttribute('aria-label'));
    expect(bordered).toEqual(['31 January 2024', '29 February 2024']);
  });

  it('is one tab stop, today, and the arrows walk the days and the weeks', async () => {
    show(<MonthCalendarView year={2024} month={5} />);
    await firstDay('29 April 2024');
    const stops = () =>
      within(calendar())
        .getAllByRole('button')
        .filter(
          (button) =>
            button.tabIndex === 0 && /\d{4}$/.test(button.getAttribute('aria-label') ?? ''),
        )
        .map((button) => button.getAttribute('aria-label'));
    expect(stops()).toEqual(['15 May 2024']);
    screen.getByRole('button', { name: '15 May 2024' }).focus();
    // Each key goes to whichever day has focus by then, so the steps add up: 15 + 1 = 16, + 7 =
    // 23, - 1 = 22, - 7 = 15, - 7 = 8.
    const walked = ['ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowUp', 'ArrowUp'].map((key) => {
      fireEvent.keyDown(document.activeElement!, { key });
      return document.activeElement?.getAttribute('aria-label');
    });
    expect(walked).toEqual([
      '16 May 2024',
      '23 May 2024',
      '22 May 2024',
      '15 May 2024',
      '8 May 2024',
    ]);
    await settle();
    // The tab stop has followed the focus, so leaving the grid and tabbing back lands on the 8th,
    // not on today.
    expect(stops()).toEqual(['8 May 2024']);
  });

  it('makes the first day of a month without today the tab stop', async () => {
    show(<MonthCalendarView year={2024} month={9} />);
    await firstDay('26 August 2024');
    const stops = within(calendar())
      .getAllByRole('button')
      .filter(
        (button) => button.tabIndex === 0 && /\d{4}$/.test(button.getAttribute('aria-label') ?? ''),
      );
    // The first cell is 26 August, yet the stop is the first day numbered 1.
    expect(stops.map((button) => button.getAttribute('aria-label'))).toEqual(['1 September 2024']);
  });

  it('opens the tracking page on a tapped day, a neighbouring month too', async () => {
    show(<MonthCalendarView year={2024} month={5} />);
    // 30 April lies in May's grid because its first week starts on 29 April.
    fireEvent.click(await firstDay('30 April 2024'));
    await settle();
    expect(onTap).toHaveBeenCalledWith(0);
    expect(new DayProvider().currentDay.toIso8601String()).toBe('2024-04-30T00:00:00.000Z');
  });
});

describe('the month selector', () => {
  const title = () => titleButton().textContent;

  it('goes back from January 2025 to December 2024 and forward again', async () => {
    // Set before the page is rendered, as the month shown at first is today's. Month 0 is January.
    fakes.clock.setNow(new Date(2025, 0, 10, 9));
    show(<TrackableCalendar />);
    await firstDay('30 December 2024');
    // Year and month are two adjacent spans, hence no space between them.
    expect(title()).toBe('2025January');
    fireEvent.click(screen.getByRole('button', { name: 'previous month' }));
    await firstDay('25 November 2024');
    expect(title()).toBe('2024December');
    fireEvent.click(screen.getByRole('button', { name: 'next month' }));
    await firstDay('30 December 2024');
    expect(title()).toBe('2025January');
  });

  it('picks the same month of another year with a fresh calendar, weeks all shown', async () => {
    show(<TrackableCalendar />);
    await firstDay('29 April 2024');
    // Hidden beforehand so that the last check can tell a fresh calendar from a reused one, which
    // would still have a 'show week' button.
    fireEvent.click(screen.getByRole('button', { name: 'hide week of 13 May' }));
    fireEvent.click(titleButton());
    await settle();
    const picker = screen.getByRole('dialog', { name: 'Set Month' });
    const years = within(picker).getByRole('listbox', { name: 'Year' });
    // One step up the year list goes from 2024 to 2023, whose May begins on a Monday, so its grid
    // starts on the 1st.
    fireEvent.keyDown(years, { key: 'ArrowUp' });
    fireEvent.click(within(picker).getByRole('button', { name: 'Set Month' }));
    await firstDay('1 May 2023');
    expect(title()).toBe('2023May');
    expect(screen.queryByRole('button', { name: /^show week/ })).toBeNull();
  });

  it('changes nothing when the picker is cancelled', async () => {
    show(<TrackableCalendar />);
    await firstDay('29 April 2024');
    fireEvent.click(titleButton());
    await settle();
    const picker = screen.getByRole('dialog', { name: 'Set Month' });
    // Moves the choice away from May first, so an unchanged title shows that cancelling drops it.
    fireEvent.keyDown(within(picker).getByRole('listbox', { name: 'Month' }), { key: 'ArrowDown' });
    fireEvent.click(within(picker).getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(title()).toBe('2024May');
  });
});

describe('the habits of the month', () => {
  // Saves the habits before rendering, then waits for the grid and the habit list separately, as
  // one can be there before the other.
  async function mayWithHabits() {
    await saveHabits(['Drink Water', 'Read']);
    show(<TrackableCalendar />);
    await firstDay('29 April 2024');
    await waitFor(() => expect(screen.queryByRole('list', { name: 'habits' })).not.toBeNull());
  }

  it('lists each with its tracked days and the total, and hides and shows a week', async () => {
    await mayWithHabits();
    expect(rows()).toEqual(['Drink Water19', 'Read19']);
    expect(total()).toBe('All38');
    fireEvent.click(screen.getByRole('button', { name: 'hide week of 13 May' }));
    await settle();
    // The hidden week takes 5 from each habit, 19 - 5 = 14, and so 10 from the total, 38 - 10 =
    // 28.
    expect(rows()).toEqual(['Drink Water14', 'Read14']);
    expect(total()).toBe('All28');
    // A day of the hidden week keeps its cell but takes the colour of a day without trackables.
    const day = screen.getByRole('button', { name: '16 May 2024' });
    expect((day.querySelector('span') as HTMLElement).style.color).toBe(
      TextStylePicker.disabledBlueGreyOptionItem.color,
    );
    fireEvent.click(screen.getByRole('button', { name: 'show week of 13 May' }));
    await settle();
    expect(rows()).toEqual(['Drink Water19', 'Read19']);
  });

  it("shows one habit alone, then all again through the header's eye", async () => {
    await mayWithHabits();
    expect(screen.getByRole('button', { name: 'hide all habits' })).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'show Read alone' }));
    await settle();
    // Reads the glyph from the icon's data attribute, in hex: f06e is the open eye and f070 the
    // struck one. The label cannot tell them apart, since it stays 'show … alone' in both states.
    const eyeOf = (name: string) =>
      screen
        .getByRole('button', { name })
        .querySelector('[data-code-point]')
        ?.getAttribute('data-code-point');
    expect(eyeOf('show Drink Water alone')).toBe('f070');
    expect(eyeOf('show Read alone')).toBe('f06e');
    // The header's button was 'hide all habits' before; with one habit shown alone it offers to
    // show them all.
    fireEvent.click(screen.getByRole('button', { name: 'show all habits' }));
    await settle();
    expect(eyeOf('show Drink Water alone')).toBe('f06e');
    expect(total()).toBe('All38');
  });

  it("opens a habit's page from its row", async () => {
    // Registers a small page under the name the row's tap loads; its region label exposes the prop
    // it was given.
    ScreenRegistry.register('ManageTrackable', () =>
      Promise.resolve(({ trackableName }: { trackableName: string }) => (
        <div role="region" aria-label={`manage ${trackableName}`} />
      )),
    );
    await mayWithHabits();
    fireEvent.click(screen.getByRole('button', { name: 'Read' }));
    // The page receives 'READ', although the row displays 'Read'.
    expect(await screen.findByRole('region', { name: 'manage READ' })).not.toBeNull();
    expect(logAction).toHaveBeenCalledWith('manageTrackableChosenFromCalendar');
  });

  // In development StrictMode runs each effect's setup, cleanup and setup again on mount, so a
  // subscription that the first cleanup missed would still be observed after the unmount.
  it('leaves nothing subscribed after StrictMode mounts and the unmount', async () => {
    await saveHabits(['Read']);
    const view = render(
      <StrictMode>
        <TrackableCalendar />
      </StrictMode>,
    );
    await firstDay('29 April 2024');
    await waitFor(() => expect(rows()).toEqual(['Read19']));
    view.unmount();
    await settle();
    expect(UserTrackableProvider.userTrackableProvider.onUserTrackableChanges.observed).toBe(false);
  });
});
