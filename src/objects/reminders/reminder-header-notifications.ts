import { ReminderOption } from '../../enums/reminder-option';
import { log } from '../../platform/logging/log';
import { DateTime } from '../../utilities/date-time';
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

// The runs of one habit take turns: a later run must not be overtaken by an earlier run's
// schedule step, which would leave notifications the later run meant to remove.
const runsByHabit = new Map<string, Promise<void>>();

function inTurnForHabit(owner: ReminderOwner, run: () => Promise<void>): Promise<void> {
  const key = `${owner.trackableName.toLowerCase()}::${owner.creator.toLowerCase()}`;
  const previous = runsByHabit.get(key);
  // With no run pending, this one starts at once, as an unqueued run would.
  const next = previous ? previous.then(run, run) : run();
  const settled = next.catch(() => undefined);
  runsByHabit.set(key, settled);
  void settled.then(() => {
    if (runsByHabit.get(key) === settled) runsByHabit.delete(key);
  });
  return next;
}

/**
 * Replaces the owner's scheduled notifications by those of the given days. The old ones
 * are cancelled first, also when nothing new is due or the header is muted.
 */
export function setNotificationsForRemindersForDates(
  tag: string,
  header: ScheduledHeader,
  days: readonly DateTime[],
  owner: ReminderOwner,
): Promise<void> {
  if (header.reminderOption === ReminderOption.none) return Promise.resolve();
  return inTurnForHabit(owner, () => replaceNotifications(tag, header, days, owner));
}

async function replaceNotifications(
  tag: string,
  header: ScheduledHeader,
  days: readonly DateTime[],
  owner: ReminderOwner,
): Promise<void> {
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
