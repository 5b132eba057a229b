import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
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
import { DateTime } from '../../utilities/date-time';
import { renderDialogHost, settle } from '../../widgets/dialogs/dialogs-testing';
import { HomeScreen } from '../home/home-screen';
import { ScreenRegistry } from '../../widgets/navigation/screen-registry';
import { TrackingResults } from './tracking-results';
import './tracking-screens';

const january = (day: number) => DateTime.utc(2026, 1, day);
const dayInFocus = () => new DayProvider().currentDay.day;

beforeEach(async () => {
  await startTrackingTest();
  await renderDialogHost();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await endTrackingTest();
});

describe('the tracking page', () => {
  it('is the home screen place registered as TrackingResults', () => {
    expect(ScreenRegistry.isRegistered('TrackingResults')).toBe(true);
  });

  it('brings today into focus when the home screen makes it, and keeps a picked day after', async () => {
    vi.spyOn(UsageProvider, 'logAction').mockReturnValue();
    new DayProvider().day = january(14);
    publishPreferences({});
    render(<HomeScreen />);
    expect(dayInFocus()).toBe(15);
    act(() => void (new DayProvider().day = january(10)));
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

  it('walks a new user from the first row to the day strip, Enter moving on', async () => {
    await saveHabits(['READ']);
    publishPreferences({ tutorialViewedOption: true });
    render(<TrackingResults />);
    const first = await screen.findByRole('dialog', { name: 'This is a habit' });
    fireEvent.keyDown(first, { key: 'Enter' });
    const strip = await screen.findByRole('dialog', { name: 'Past, present and future habits' });
    expect(strip.textContent).toContain('You can scroll and select a day in the past or future');
    fireEvent.keyDown(strip, { key: 'Enter' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
