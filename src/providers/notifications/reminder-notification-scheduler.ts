import { ReminderNotification } from '../../objects/reminders/reminder-notification';
import type {
  ReminderNotificationPlan,
  ReminderNotificationScheduler,
} from '../../objects/reminders/reminder-scheduling';
import { log } from '../../platform/logging/log';
import { ReminderNotificationProvider } from './reminder-notification-provider';

const tagName = 'Reminder Notification Provider';

async function recordsOf(
  plans: readonly ReminderNotificationPlan[],
): Promise<ReminderNotification[]> {
  const records: ReminderNotification[] = [];
  for (const plan of plans) {
    const notificationId = await ReminderNotificationProvider.getUniqueNotificationId();
    records.push(new ReminderNotification({ ...plan, notificationId }));
  }
  return records;
}

/**
 * What the reminder model's scheduling run reaches. A run cancels its trackable's
 * notifications and then schedules the new ones; the schedule replaces whatever that
 * trackable has at that moment, so overlapping runs for one trackable leave one set.
 */
export const reminderNotificationScheduler: ReminderNotificationScheduler = {
  cancelAllNotificationsForTrackableNameFromCreator: (trackableName, userTrackableCreator) =>
    ReminderNotificationProvider.cancelAllNotificationsForTrackableNameFromCreator(
      trackableName,
      userTrackableCreator,
    ),

  async scheduleNotifications(plans) {
    if (plans.length === 0) return;
    try {
      const records = await recordsOf(plans);
      await ReminderNotificationProvider.replaceNotificationsWhere(
        (record) =>
          plans.some((plan) =>
            record.matchesTrackableNameAndUserTrackableCreator(
              plan.trackableName,
              plan.userTrackableCreator,
            ),
          ),
        records,
      );
    } catch (error) {
      log(tagName, 'Could not schedule notifications: ', String(error));
    }
  },
};
