/*
 * Prepares the surroundings and sample data for calendar tests. startCalendarTest is awaited
 * first, as it installs the fake ports and readies the store that saveHabitOn writes to; monthBloc
 * then builds a bloc over the weeks given by monthRange.
 */
import { PercentageTrackedDayTrackables } from '../../models/percentage-tracked-day-trackables';
import { ReminderHeader } from '../../objects/reminders/reminder-header';
import { Trackable } from '../../objects/trackable';
import { UserTrackable } from '../../objects/user-trackable/user-trackable';
import { specificDate } from '../../objects/user-trackable/user-trackable-testing';
import { installFakePorts, type FakePorts } from '../../platform/fake-ports';
import { captureLogs } from '../../platform/logging/log';
import { readyStoreForTests } from '../../providers/provider-testing';
import { UserPreferenceProvider } from '../../providers/user-preference-provider';
import { DateRange } from '../../utilities/date-range';
import { DateTime } from '../../utilities/date-time';
import { DateTimeExtension } from '../../utilities/date-time-extension';
import { CalendarBloc } from './calendar-bloc';

export { endTrackingTest as endCalendarTest, saveHabits } from '../tracking/tracking-testing';

export const may = (day: number) => DateTime.utc(2024, 5, day);

/**
 * Test-only: fake ports with the clock on Wednesday 15 May 2024, 10:00, user1 signed in on an
 * open memory store with its initial data ready.
 */
export async function startCalendarTest(): Promise<{ fakes: FakePorts; logs: string[] }> {
  const fakes = installFakePorts();
  // Date counts months from 0, so 4 is May.
  fakes.clock.setNow(new Date(2024, 4, 15, 10));
  // Capturing starts before the providers are set up, so lines they log during setup are caught
  // too.
  const logs = captureLogs();
  new UserPreferenceProvider({ forTesting: true });
  await readyStoreForTests();
  return { fakes, logs: logs.lines };
}

/** Test-only: the month's whole weeks, Monday to Sunday. */
export function monthRange(year: number, month: number): DateRange {
  // May 2024 runs from a Wednesday to a Friday, so its range is 29 April to 2 June, 35 days.
  return new DateRange(
    DateTimeExtension.getStartOfFirstWeekOfMonth(year, month),
    DateTimeExtension.getEndOfLastWeekOfMonth(year, month),
  );
}

/**
 * The defaults match the month of the test clock.
 */
export function monthBloc(year = 2024, month = 5): CalendarBloc<PercentageTrackedDayTrackables> {
  return new CalendarBloc(monthRange(year, month), PercentageTrackedDayTrackables);
}

/** Test-only: user1's habit tracked on that one day, saved. */
export async function saveHabitOn(name: string, day: DateTime): Promise<void> {
  const trackable = new Trackable({ name });
  // The creator is set on the trackable and on the user trackable alike, matching the signed-in
  // user.
  trackable.creator = 'user1';
  const userTrackable = new UserTrackable([specificDate(day)], new ReminderHeader(), trackable, {
    creator: 'user1',
  });
  // A failed save throws, so the test stops here and not at a later, misleading assertion.
  if (!(await userTrackable.save())) throw new Error(`Could not save ${name}`);
}
