import { ReminderOption } from '../enums/reminder-option';
import { log } from '../platform/logging/log';
import { DateTime } from '../utilities/date-time';
import type { Reminder } from './reminder';
import { ReminderScheduling, type ReminderNotificationPlan } from './reminder-scheduling';

/** What the scheduling run reads of the user trackable whose reminders these are. */
export interface ReminderOwner {
  readonly trackableName: string;
  readonly creator: string;
  readonly description: string;
}

export interface ScheduledHeader {
  readonly reminderOption: ReminderOption;
  readonly reminders: readonly Reminder[];
  readonly muted: boolean | undefined;
}

/** Each on reminder's time on each day, still ahead, in order, each date-time once. */
function reminderDateTimes(reminders: readonly Reminder[], days: readonly DateTime[]): DateTime[] {
  const now = DateTime.now();
  const seen = new Set<number>();
  const dateTimes: DateTime[] = [];
  for (const reminder of reminders) {
    const time = reminder.reminderTime;
    if (reminder.remind !== true || !time) continue;
    for (const day of days) {
      const at = DateTime.local(day.year, day.month, day.day, time.hour, time.minute);
      if (!at.isAfter(now) || seen.has(at.millisecondsSinceEpoch)) continue;
      seen.add(at.millisecondsSinceEpoch);
      dateTimes.push(at);
    }
  }
  return dateTimes;
}

/**
 * Replaces the owner's scheduled notifications by those of the given days. The old ones
 * are cancelled first, also when nothing new is due or the header is muted.
 */
export async function setNotificationsForRemindersForDates(
  tag: string,
  header: ScheduledHeader,
  days: readonly DateTime[],
  owner: ReminderOwner,
): Promise<void> {
  if (header.reminderOption === ReminderOption.none) return;
  const texts = days.map((day) => day.toIso8601String()).join(', ');
  log(tag, 'Setting notifications for dates: ', `[${texts}]`);
  const scheduler = ReminderScheduling.scheduler;
  await scheduler.cancelAllNotificationsForTrackableNameFromCreator(
    owner.trackableName,
    owner.creator,
  );
  if (days.length === 0 || header.muted === true) return;
  const plans: ReminderNotificationPlan[] = reminderDateTimes(header.reminders, days).map(
    (dateTime) => ({
      dateTime,
      trackableName: owner.trackableName,
      trackableDescription: owner.description,
      userTrackableCreator: owner.creator,
    }),
  );
  await scheduler.scheduleNotifications(plans);
}
