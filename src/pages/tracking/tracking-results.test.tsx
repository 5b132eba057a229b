/*
 * Mounts the tracking page, alone or inside the home screen, and checks which day is in focus,
 * when the rows and the day strip appear, and how the coach marks lead on. Habits a test needs are
 * saved before preferences are published, and the page is rendered after both. The focused day is
 * shared state that outlives a single DayProvider, so the setup and the awaited teardown have to
 * keep one test's day from reaching the next.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  endTrackingTest,
  publishPreferences,
  saveHabits,
  startTrackingTest,
} from '../../bloc/tracking/tracking-testing';
import { DayProvider } from '../../providers/day-provider';
import { UsageProvider } from '../../providers/usage-provider';
import { ScreenScale } from '../../services/screen-scale';
import { DateTime } from '../../utilities/date-time';
import { HistoricalResultBanner } from '../../widgets/day-strip/historical-result-banner';
import { renderDialogHost, settle } from '../../widgets/dialogs/dialogs-testing';
import { HomeScreen } from '../home/home-screen';
import { ScreenRegistry } from '../../widgets/navigation/screen-registry';
import { TrackingResults } from './tracking-results';
import './tracking-screens';

const january = (day: number) => DateTime.utc(2026, 1, day);
/**
 * A provider made afresh for the reading still sees a day set through another instance, so no
 * reference has to be kept.
 */
const dayInFocus = () => new DayProvider().currentDay.day;

beforeEach(async () => {
  await startTrackingTest();
  await renderDialogHost();
});

afterEach(async () => {
  // Unmounted first: the page's blocs go before the providers they follow are reset.
  cleanup();
  // The real requestAnimationFrame and visibilityState are back before the awaited teardown runs.
  vi.restoreAllMocks();
  await endTrackingTest();
});

describe('the tracking page', () => {
  it('is the home screen place registered as TrackingResults', () => {
    // Holds through the bare import of tracking-screens above, which registers the name as it
    // loads.
    expect(ScreenRegistry.isRegistered('TrackingResults')).toBe(true);
  });

  it('brings today into focus when the home screen makes it, and keeps a picked day after', async () => {
    vi.spyOn(UsageProvider, 'logAction').mockReturnValue();
    // The 14th is put in focus first, so that the 15th read after rendering has to come from the
    // home screen being made.
    new DayProvider().day = january(14);
    publishPreferences({});
    render(<HomeScreen />);
    expect(dayInFocus()).toBe(15);
    act(() => void (new DayProvider().day = january(10)));
    // Goes to place 2 and back to 0, the tracking page. Had the return brought today into focus
    // again, the last check would read 15 instead of 10.
    for (const place of [2, 0]) {
      act(() => HomeScreen.bottomNavigationBarKey.current?.onTap(place));
      await settle();
    }
    expect(screen.getByTestId('day-strip-slot')).not.toBeNull();
    expect(dayInFocus()).toBe(10);
  });

  it("shows the day's rows in StrictMode", async () => {
    await saveHabits(['READ']);
    publishPreferences({});
    render(
      <StrictMode>
        <TrackingResults />
      </StrictMode>,
    );
    const row = await screen.findByRole('button', { name: 'READ' });
    expect(row).not.toBeNull();
  });

  it("draws the day strip a frame after the day's first rows, its place kept meanwhile", async () => {
    const frames: FrameRequestCallback[] = [];
    // Callbacks are collected instead of run, so no frame passes until the test plays it.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    await saveHabits(['READ']);
    publishPreferences({});
    render(<TrackingResults />);
    await screen.findByRole('button', { name: 'READ' });
    const slot = screen.getByTestId('day-strip-slot');
    // The rows are there but no collected frame has run yet, so the slot holds just the empty box
    // of the strip's height.
    expect(slot.querySelector('[data-day-strip]')).toBeNull();
    expect((slot.firstElementChild as HTMLElement).style.height).toBe('80px');
    await waitFor(() => {
      // splice(0) empties the queue before the callbacks run; a frame requested by one of them
      // waits for the next round of waitFor.
      act(() => frames.splice(0).forEach((frame) => frame(performance.now())));
      expect(slot.querySelector('[data-day-strip]')).not.toBeNull();
    });
    const strip = slot.querySelector<HTMLElement>('[data-day-strip]');
    expect(strip?.style.height).toBe('80px');
    // Today centred just as on a strip drawn at once.
    const { container } = render(<HistoricalResultBanner width={ScreenScale.width} />);
    const atOnce = container.querySelector<HTMLElement>('[data-day-strip]');
    // Rules out that both strips simply stand at 0, which would let the comparison below pass
    // without any centring.
    expect(atOnce?.scrollLeft).toBeGreaterThan(0);
    expect(strip?.scrollLeft).toBe(atOnce?.scrollLeft);
  });

  it('draws the day strip at once on a hidden page, which draws no frames', () => {
    // Hands out a frame number but drops the callback, so a strip that waited for a frame would
    // not appear.
    vi.spyOn(window, 'requestAnimationFrame').mockReturnValue(1);
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    publishPreferences({});
    render(<TrackingResults />);
    expect(screen.getByTestId('day-strip-slot').querySelector('[data-day-strip]')).not.toBeNull();
  });

  it('walks a new user from the first row to the day strip, Enter moving on', async () => {
    await saveHabits(['READ']);
    publishPreferences({ tutorialViewedOption: true });
    render(<TrackingResults />);
    const first = await screen.findByRole('dialog', { name: 'This is a habit' });
    fireEvent.keyDown(first, { key: 'Enter' });
    // The page capitalises its translation keys as sentences, hence the capital P here.
    const strip = await screen.findByRole('dialog', { name: 'Past, present and future habits' });
    expect(strip.textContent).toContain('You can scroll and select a day in the past or future');
    fireEvent.keyDown(strip, { key: 'Enter' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
