/*
 * Renders the strip against the real providers and saved data, and reads the result from the DOM.
 * The setup puts January 15, 2026 in focus, and the helpers find days by the full date in their
 * accessible names. Most strip tests go through showStrip, which waits until the pages around
 * today have loaded, because days arrive asynchronously. The last group mounts a single page alone
 * to follow it from empty box to disposal.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DayListFirstShown } from '../../bloc/tracking/day-list-first-shown';
import {
  endTrackingTest,
  saveHabits,
  startTrackingTest,
} from '../../bloc/tracking/tracking-testing';
import { DayProvider } from '../../providers/day-provider';
import { DayRangeProvider } from '../../providers/day-range/day-range-provider';
import { savedResult } from '../../providers/provider-testing';
import { ScreenScale } from '../../services/screen-scale';
import { darkBackground, gold } from '../../services/style/palette';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import { DateRange } from '../../utilities/date-range';
import { DateTime } from '../../utilities/date-time';
import { HistoricalItems } from './historical-items';
import { HistoricalResultBanner } from './historical-result-banner';

const january = (day: number) => DateTime.utc(2026, 1, day);
/**
 * The pattern is matched against the aria-label, which ends in the full date. The comma after the
 * day number keeps January 1 from also matching January 15.
 */
const dayBar = (name: RegExp) => screen.getByRole('button', { name });
const textOf = (name: RegExp) =>
  dayBar(name).querySelector('[data-testid="day-text"]')?.textContent;
/**
 * A function rather than a constant, since the scale is set in beforeEach, after this line has
 * run.
 */
const itemWidth = () => ScreenScale.w(200);

beforeEach(async () => {
  await startTrackingTest();
  ScreenScale.init(360, 640);
  TextStylePicker.resetForTests();
  // Each new DayProvider() reaches the same current day, so setting it here decides what the strip
  // finds in focus. The strip counts its pages from today() instead, and the tests expect that to
  // be January 15 as well.
  new DayProvider().day = january(15);
  // The strip alone, as once the day in view's list has shown its rows.
  DayListFirstShown.shown();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await endTrackingTest();
});

/**
 * StrictMode runs mount effects twice in development, so the strip is also shown to survive being
 * set up, torn down and set up again.
 */
async function showStrip() {
  const view = render(
    <StrictMode>
      <HistoricalResultBanner width={360} />
    </StrictMode>,
  );
  // The pages on both sides of today, each once its own days arrived.
  for (const day of [/January 1, 2026/, /January 15, 2026/, /January 22, 2026/]) {
    // The 1st opens the second page back (1 to 7), the 15th is the anchor page, and the 22nd
    // closes the first page ahead (16 to 22).
    await screen.findByRole('button', { name: day });
  }
  return view;
}

describe('the day strip', () => {
  it('is one tab stop, the day in focus, and the arrows walk the days', async () => {
    // Rendered without waiting, so the next check sees the strip before any day is drawn.
    const view = render(<HistoricalResultBanner width={360} />);
    const strip = view.container.querySelector<HTMLElement>('[data-day-strip]')!;
    // Before the days have loaded, the strip itself takes the stop.
    expect(strip.tabIndex).toBe(0);
    // Removes the first strip, so that the document-wide queries below find just one.
    view.unmount();
    await showStrip();
    // The strip gives up its tabindex in a later render, after its MutationObserver has seen a day
    // with tabindex 0, so the check has to be retried.
    await waitFor(() =>
      expect(document.querySelector('[data-day-strip]')?.hasAttribute('tabindex')).toBe(false),
    );
    const stops = screen.getAllByRole('button').filter((day) => day.tabIndex === 0);
    expect(stops).toEqual([dayBar(/January 15, 2026/)]);
    dayBar(/January 15, 2026/).focus();
    // The 15th is alone on the anchor page, so this step, and the one to the 14th below, each
    // cross into a neighbouring page.
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowRight' });
    expect(document.activeElement).toBe(dayBar(/January 16, 2026/));
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowLeft' });
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowLeft' });
    expect(document.activeElement).toBe(dayBar(/January 14, 2026/));
  });

  it('names this week by weekday, today as TODAY, and other days by date', async () => {
    await showStrip();
    // January 15, 2026 is a Thursday, so its week runs from Monday the 12th to Sunday the 18th.
    // The 1st lies outside it and shows a date.
    expect(textOf(/January 15, 2026/)).toBe('TODAY');
    expect(textOf(/January 12, 2026/)).toBe('MON');
    expect(textOf(/January 18, 2026/)).toBe('SUN');
    expect(textOf(/January 1, 2026/)).toBe('01 JAN');
    expect(dayBar(/January 15, 2026/).getAttribute('aria-current')).toBe('date');
  });

  it("borders the week on Monday's left and Sunday's right, without padding there", async () => {
    await showStrip();
    // The week's borders and padding are set on the box around the bar, not on the bar itself.
    const boxOf = (name: RegExp) =>
      dayBar(name).querySelector('[data-testid="day-bar"]')?.parentElement as HTMLElement;
    const border = `${ScreenScale.w(12)}px solid ${cssColor(darkBackground)}`;
    const monday = boxOf(/January 12, 2026/).style;
    const sunday = boxOf(/January 18, 2026/).style;
    const thursday = boxOf(/January 15, 2026/).style;
    // A border left undefined reads back as an empty string, while a padding of 0 reads back as
    // 0px.
    expect([monday.borderLeft, monday.paddingLeft, monday.borderRight]).toEqual([
      border,
      '0px',
      '',
    ]);
    expect([sunday.borderRight, sunday.paddingRight, sunday.borderLeft]).toEqual([
      border,
      '0px',
      '',
    ]);
    expect([thursday.borderLeft, thursday.borderRight]).toEqual(['', '']);
    expect(thursday.paddingLeft).toBe(`${ScreenScale.w(12)}px`);
  });

  it('a tapped future day comes into focus and takes the gold underline', async () => {
    await showStrip();
    fireEvent.click(dayBar(/January 17, 2026/));
    // The click takes effect through the day provider's stream and a new render, so the new focus
    // is awaited. The checks after it can then run at once.
    await waitFor(() =>
      expect(dayBar(/January 17, 2026/).getAttribute('aria-current')).toBe('date'),
    );
    expect(new DayProvider().currentDay.day).toBe(17);
    expect(dayBar(/January 15, 2026/).getAttribute('aria-current')).toBeNull();
    const underline = dayBar(/January 17, 2026/).querySelector('[data-testid="focus-underline"]');
    expect((underline as HTMLElement).style.borderBottom).toBe(`3px solid ${cssColor(gold)}`);
  });

  it('fills a day by its completion, with the medal on a complete day', async () => {
    await saveHabits(['READ']);
    // The only habit is saved as done before the strip is rendered, so the day is complete when it
    // first loads.
    await savedResult('READ', january(15), { done: true });
    await showStrip();
    const today = dayBar(/January 15, 2026/);
    await waitFor(() =>
      expect(today.querySelector('[data-testid="medal"]')?.getAttribute('data-medal')).toBe(
        'shown',
      ),
    );
    const height = (today.querySelector('[data-testid="day-bar"]') as HTMLElement).style.height;
    // A full day would fill all 80 pixels, but the bar is capped at the height less the top
    // padding.
    expect(height).toBe(`${80 - ScreenScale.w(12)}px`);
  });
});

describe('a page of the strip', () => {
  // The range decides how many buttons appear and dayCount how wide the empty box is, so the two
  // must agree: 19 to 25 is 7 days. HistoricalItems does not read the key.
  const page = {
    dateRange: new DateRange(january(19), january(25)),
    key: 'next',
    dayCount: 7,
  };

  it('keeps its width while its days have not arrived, and disposes its provider when it goes', async () => {
    // Spying on the prototype catches the provider the page creates for itself. It has to be in
    // place before the render, and the real dispose still runs.
    const dispose = vi.spyOn(DayRangeProvider.prototype, 'dispose');
    const view = render(
      <HistoricalItems
        page={page}
        itemWidth={itemWidth()}
        itemHeight={80}
        dateInFocusStream={new DayProvider().daySubject.stream}
      />,
    );
    // The scaled width may not be a whole number, so it is compared to 4 decimals. parseFloat
    // drops the px.
    expect(parseFloat(screen.getByTestId('empty-page').style.width)).toBeCloseTo(
      7 * itemWidth(),
      4,
    );
    await screen.findAllByRole('button');
    expect(screen.getAllByRole('button')).toHaveLength(7);
    view.unmount();
    // Gives work queued by the unmount one timer turn to finish before disposal is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(dispose).toHaveBeenCalledOnce();
  });
});
