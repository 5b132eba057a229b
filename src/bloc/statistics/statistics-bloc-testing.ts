import { vi } from 'vitest';
import { DateRangeOption } from '../../enums/date-range-option';
import { ReminderHeader } from '../../objects/reminders/reminder-header';
import { Trackable } from '../../objects/trackable';
import { TrackableFocus } from '../../objects/trackable-focus';
import { TrackableResult } from '../../objects/trackable-result/trackable-result';
import type { RecurrenceHeader } from '../../objects/tracking-period/recurrence-header';
import { UserTrackable } from '../../objects/user-trackable/user-trackable';
import { everyday } from '../../objects/user-trackable/user-trackable-testing';
import { installPorts } from '../../platform/ports';
import { FakeClock } from '../../platform/clock/fake-clock';
import { DateRangeOptionProvider } from '../../providers/date-range-option-provider';
import { DayProvider } from '../../providers/day-provider';
import {
  readyStoreForTests,
  resetProvidersForTests,
  saveUnderId,
} from '../../providers/provider-testing';
import { TrackableResultProvider } from '../../providers/trackable-result/trackable-result-provider';
import { UserPreferenceProvider } from '../../providers/user-preference-provider';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { DateTime } from '../../utilities/date-time';

/** Test-only helpers of the statistics blocs: user1's habits and results in the memory store. */

export const may = (day: number) => DateTime.utc(2024, 5, day);

/** The fake clock at 10:00 local time on that day of May 2024. */
export function todayIsMay(day: number): FakeClock {
  const clock = new FakeClock(new Date(2024, 4, day, 10, 0));
  installPorts({ clock });
  return clock;
}

/** user1 signed in on an open store, with the providers the statistics follow. */
export async function startStatisticsStore(): Promise<void> {
  await readyStoreForTests();
  new UserTrackableProvider();
  new TrackableResultProvider();
}

export async function resetStatisticsStore(): Promise<void> {
  DateRangeOptionProvider.resetForTests();
  UserPreferenceProvider.resetForTests();
  DayProvider.resetForTests();
  await resetProvidersForTests();
}

/** A habit of user1 named as the app names them (upper case), saved. */
export async function saveHabit(
  name: string,
  periods: RecurrenceHeader[] = [everyday(may(13))],
): Promise<UserTrackable> {
  const trackable = new Trackable({ name });
  trackable.creator = 'user1';
  const userTrackable = new UserTrackable(periods, new ReminderHeader(), trackable, {
    creator: 'user1',
  });
  if (!(await userTrackable.save())) throw new Error(`Could not save ${name}`);
  return userTrackable;
}

export type Mark = 'done' | 'not done' | 'skip' | 'unset';

/** A result of user1 for the habit on the day, saved as a peer would store it. */
export async function saveResult(name: string, day: DateTime, mark: Mark): Promise<void> {
  const trackable = new Trackable({ name });
  trackable.creator = 'user1';
  const result = new TrackableResult(trackable, { dateTime: day, username: 'user1' });
  const map = result.getMap();
  if (mark === 'done' || mark === 'not done') map.binaryResult = mark === 'done';
  if (mark === 'skip') map.skip = true;
  await saveUnderId(result.id, map);
}

/** Waits until the user-trackable provider holds that many habits. */
export async function habitsLoaded(count: number): Promise<void> {
  await vi.waitFor(() => {
    if (UserTrackableProvider.userTrackableProvider.currentUserTrackables.length !== count) {
      throw new Error('habits not loaded yet');
    }
  });
}

/** Puts all habits ('all'), or the one named, in focus through the provider's requests. */
export async function focusOn(name: string): Promise<void> {
  const provider = UserTrackableProvider.userTrackableProvider;
  const focus = name === 'all' ? TrackableFocus.all : TrackableFocus.onTrackable(name);
  provider.updateTrackableFocus.add(focus);
  await vi.waitFor(() => {
    if (!provider.trackableFocus.value?.equals(focus)) throw new Error('focus not taken yet');
  });
}

/** Chooses the totals' range as the drop-down does. */
export async function chooseRange(option: DateRangeOption): Promise<void> {
  const provider = new DateRangeOptionProvider();
  // The provider hears requests only once it has read the stored choice.
  await vi.waitFor(() => {
    if (provider.selectedDateRangeOption.value === undefined) throw new Error('not started');
  });
  provider.updateDateRangeOption.add(option);
  await vi.waitFor(() => {
    if (provider.selectedDateRangeOption.value !== option) throw new Error('range not taken');
  });
}

/** Drink Water and Read from Monday 13 May: both done the 13th, Drink Water the 14th and 15th. */
export async function waterAndRead({ loaded = true } = {}): Promise<void> {
  await saveHabit('DRINK WATER');
  await saveHabit('READ');
  await saveResult('DRINK WATER', may(13), 'done');
  await saveResult('READ', may(13), 'done');
  await saveResult('DRINK WATER', may(14), 'done');
  await saveResult('READ', may(14), 'not done');
  await saveResult('DRINK WATER', may(15), 'done');
  if (loaded) await habitsLoaded(2);
}
