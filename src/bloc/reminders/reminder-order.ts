import type { Reminder } from '../../objects/reminders/reminder';

/** Minutes past midnight; a reminder without a time counts as the earliest, so it sorts last. */
function minutesOf(reminder: Reminder): number {
  const time = reminder.reminderTime;
  return time ? time.hour * 60 + time.minute : -1;
}

/** The form's order: later times first (21:00 before 08:30). */
export function sortRemindersLatestFirst(reminders: Reminder[]): void {
  reminders.sort((first, second) => minutesOf(second) - minutesOf(first));
}
