import { vi } from 'vitest';
import type { DateTime } from '../../utilities/date-time';
import { RecurrenceHeader } from '../tracking-period/recurrence-header';
import { ReminderHeader } from '../reminders/reminder-header';
import { ReminderScheduling } from '../reminders/reminder-scheduling';
import { Trackable } from '../trackable';
import { UserTrackable } from './user-trackable';

export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Test-only: an everyday period from `start`, ending on `end` when given. */
export function everyday(start: DateTime, end?: DateTime, id?: string): RecurrenceHeader {
  const period = new RecurrenceHeader();
  period.startDate = start;
  if (end) period.setDateToEndAndModeToEndDate(end);
  if (id) period.objectId = id;
  return period;
}

/** Test-only: a period of one specific day. */
export function specificDate(day: DateTime): RecurrenceHeader {
  const period = new RecurrenceHeader();
  period.setSpecificDate(true, day);
  return period;
}

/** Test-only: a custom period of listed dates, without end. */
export function datesList(days: readonly DateTime[]): RecurrenceHeader {
  return RecurrenceHeader.fromMap({
    recurrenceState: 'RecurrenceState.custom',
    endRecurrenceMode: 'EndRecurrenceMode.noEnd',
    startDate: days[0]?.toIso8601String(),
    recurrence: {
      recurrenceResolution: 'RecurrenceResolution.dates',
      recurrenceMode: 'RecurrenceMode.specified',
      specifiedType: 'SpecifiedTypeOption.dates',
      frequency: 1,
      dates: days.map((day) => day.toIso8601String()),
    },
  });
}

/** Test-only: DRINK WATER of user1 with the given periods, its saves stubbed and counted. */
export function drinkWater(
  periods: RecurrenceHeader[],
  reminderHeader: ReminderHeader = new ReminderHeader(),
) {
  const trackable = new Trackable({ name: 'drink water', description: 'Eight glasses' });
  trackable.creator = 'user1';
  const userTrackable = new UserTrackable(periods, reminderHeader, trackable, { creator: 'user1' });
  const saves = vi.spyOn(userTrackable, 'saveToDatabase').mockResolvedValue(true);
  const changes: boolean[] = [];
  userTrackable.changeSubject.stream.subscribe((change) => changes.push(change));
  return { userTrackable, saves, changes };
}

/** Test-only: counts the planning runs (each starts with a cancel) and the days planned. */
export function recordPlanning() {
  const planning = { runs: 0, dateTimes: [] as string[] };
  ReminderScheduling.installScheduler({
    cancelAllNotificationsForTrackableNameFromCreator: () => {
      planning.runs++;
      return Promise.resolve();
    },
    scheduleNotifications: (plans) => {
      planning.dateTimes.push(...plans.map((plan) => plan.dateTime.toIso8601String()));
      return Promise.resolve();
    },
  });
  return planning;
}

/** Test-only: a header with reminders at the given stored times, in force. */
export function remindersAt(...times: string[]): ReminderHeader {
  return ReminderHeader.fromMap({
    reminderOption: 'ReminderOption.specific',
    reminders: times.map((time, index) => ({
      id: `user1::reminder::${index}`,
      reminderTime: time,
    })),
  });
}
