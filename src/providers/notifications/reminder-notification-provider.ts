import type { DocumentMap } from '../../objects/document-map';
import { ReminderNotification } from '../../objects/reminders/reminder-notification';
import { log } from '../../platform/logging/log';
import type {
  NotificationChannel,
  NotificationRequest,
} from '../../platform/notifications/local-notifications';
import { port } from '../../platform/ports';
import { SerialQueue } from '../../platform/serial-queue';
import type { DateTime } from '../../utilities/date-time';
import {
  readNotificationMaps,
  readNotifications,
  reminderNotificationsKey,
  writeNotificationMaps,
} from './reminder-notification-storage';

const tagName = 'Reminder Notification Provider';

type RecordTest = (record: ReminderNotification) => boolean;

/**
 * Schedules and cancels the reminders' local notifications and keeps their records under
 * "DL_NOTIFICATION_IDS". Every read-modify-write of that list runs in one queue, one after
 * another, so that no run loses what another wrote. Failures are logged, never thrown.
 */
export class ReminderNotificationProvider {
  static readonly channelId = 'reminder_channel';
  static readonly channelDescription = 'This channel is for reminder notifications';
  static readonly reminderNotificationsKey = reminderNotificationsKey;
  static readonly tag = `${tagName}: `;
  static readonly channel: NotificationChannel = {
    id: ReminderNotificationProvider.channelId,
    name: ReminderNotificationProvider.channelId,
    description: ReminderNotificationProvider.channelDescription,
    importance: 3,
    vibration: true,
    lights: false,
  };

  private static storedList = new SerialQueue();
  // Set by the logout: reminders of a user who is gone must never fire.
  private static stopped = false;

  static generateNotificationId(): number {
    return Math.floor(Math.random() * 1_000_000_000);
  }

  static async getUniqueNotificationId(): Promise<number> {
    log(tagName, 'getUniqueNotificationId');
    let id = ReminderNotificationProvider.generateNotificationId();
    const pending = await port('notifications').pendingNotificationIds();
    if (!pending) return id;
    while (pending.includes(id)) id = ReminderNotificationProvider.generateNotificationId();
    return id;
  }

  static scheduleNotifications(records: readonly ReminderNotification[]): Promise<void> {
    log(tagName, 'Scheduling ', records.length, ' notifications');
    return ReminderNotificationProvider.inStoredListQueue('scheduleNotifications', () =>
      ReminderNotificationProvider.scheduleAndStore(records),
    );
  }

  static async getAllNotificationsWhere(test: RecordTest): Promise<ReminderNotification[]> {
    log(tagName, 'getAllNotificationsWhere');
    try {
      return (await ReminderNotificationProvider._getReminderNotificationsFromStorage()).filter(
        test,
      );
    } catch (error) {
      log(tagName, 'Could not read the stored notifications: ', String(error));
      return [];
    }
  }

  static cancelAllNotificationsWhere(test: RecordTest): Promise<void> {
    log(tagName, 'cancelAllNotificationsWhere');
    return ReminderNotificationProvider.inStoredListQueue('cancelAllNotificationsWhere', () =>
      ReminderNotificationProvider.cancelAndStore(test),
    );
  }

  static cancelAllNotificationsForTrackableNameFromCreator(
    trackableName: string,
    userTrackableCreator: string,
  ): Promise<void> {
    log(tagName, 'cancelAllNotificationsForTrackableNameFromCreator');
    return ReminderNotificationProvider.cancelAllNotificationsWhere((record) =>
      record.matchesTrackableNameAndUserTrackableCreator(trackableName, userTrackableCreator),
    );
  }

  static cancelAllNotificationsForTrackableNameFromUserTrackableCreatorForDate(
    trackableName: string,
    creator: string,
    date: DateTime,
  ): Promise<void> {
    log(tagName, 'cancelAllNotificationsForTrackableNameFromUserTrackableCreatorForDate');
    return ReminderNotificationProvider.cancelAllNotificationsWhere((record) =>
      record.matchesDateAndTrackableNameAndCreator(date, trackableName, creator),
    );
  }

  /**
   * Cancels the stored notifications that pass the test and schedules the new ones, as one
   * step of the queue: runs for one trackable that overlap cannot leave two sets behind.
   */
  static replaceNotificationsWhere(
    test: RecordTest,
    records: readonly ReminderNotification[],
  ): Promise<void> {
    log(tagName, 'Scheduling ', records.length, ' notifications');
    return ReminderNotificationProvider.inStoredListQueue('replaceNotificationsWhere', async () => {
      await ReminderNotificationProvider.cancelAndStore(test);
      await ReminderNotificationProvider.scheduleAndStore(records);
    });
  }

  /** Cancels every recorded notification; from then on nothing is scheduled. */
  static cancelAllNotificationsAndStop(): Promise<void> {
    log(tagName, 'cancelAllNotificationsAndStop');
    return ReminderNotificationProvider.inStoredListQueue('cancelAllNotificationsAndStop', () => {
      ReminderNotificationProvider.stopped = true;
      return ReminderNotificationProvider.cancelAndStore(() => true);
    });
  }

  /** Schedules again after a stop that did not end the session (a logout that failed). */
  static resume(): Promise<void> {
    log(tagName, 'resume');
    return ReminderNotificationProvider.inStoredListQueue('resume', () => {
      ReminderNotificationProvider.stopped = false;
      return Promise.resolve();
    });
  }

  // The storage steps below are parts of the queued operations above, never queued themselves.

  static _getReminderNotificationsFromStorageAsMapList(): Promise<DocumentMap[]> {
    log(tagName, '_getReminderNotificationsFromStorageAsMapList');
    return readNotificationMaps();
  }

  static _getReminderNotificationsFromStorage(): Promise<ReminderNotification[]> {
    log(tagName, '_getReminderNotificationsFromStorage');
    return readNotifications();
  }

  static _storeNotificationRemindersAsMapList(maps: readonly DocumentMap[]): Promise<void> {
    log(tagName, '_storeNotificationRemindersAsMapList');
    return writeNotificationMaps(maps);
  }

  /** Appends the records' maps to the stored list (kept on the web too: it is all we know). */
  static async _storeReminderNotifications(
    records: readonly ReminderNotification[],
  ): Promise<void> {
    log(tagName, '_storeReminderNotifications');
    const P = ReminderNotificationProvider;
    const stored = await P._getReminderNotificationsFromStorageAsMapList();
    await P._storeNotificationRemindersAsMapList([
      ...stored,
      ...records.map((record) => record.getMap()),
    ]);
  }

  static _overrideNotificationReminders(records: readonly ReminderNotification[]): Promise<void> {
    log(tagName, '_overrideNotificationReminders');
    return ReminderNotificationProvider._storeNotificationRemindersAsMapList(
      records.map((record) => record.getMap()),
    );
  }

  private static async inStoredListQueue(
    operation: string,
    step: () => Promise<void>,
  ): Promise<void> {
    try {
      await ReminderNotificationProvider.storedList.run(step);
    } catch (error) {
      log(tagName, operation, ' failed: ', String(error));
    }
  }

  /** What was scheduled is recorded even when a later notification fails to schedule. */
  private static async scheduleAndStore(records: readonly ReminderNotification[]): Promise<void> {
    if (ReminderNotificationProvider.stopped) return;
    const stored = await ReminderNotificationProvider._getReminderNotificationsFromStorage();
    const fresh = records.filter((record) => !stored.some((held) => held.equals(record)));
    const scheduled: ReminderNotification[] = [];
    try {
      for (const record of fresh) {
        await port('notifications').schedule(ReminderNotificationProvider.requestOf(record));
        scheduled.push(record);
      }
    } finally {
      if (scheduled.length > 0)
        await ReminderNotificationProvider._storeReminderNotifications(scheduled);
    }
  }

  /** What was cancelled leaves the list even when a later cancel fails. */
  private static async cancelAndStore(test: RecordTest): Promise<void> {
    const stored = await ReminderNotificationProvider._getReminderNotificationsFromStorage();
    const matching = stored.filter(test);
    if (matching.length === 0) return;
    try {
      for (const record of [...matching].reverse()) {
        if (record.notificationId !== undefined) {
          await port('notifications').cancel(record.notificationId);
        }
        stored.splice(stored.indexOf(record), 1);
      }
    } finally {
      await ReminderNotificationProvider._overrideNotificationReminders(stored);
    }
  }

  /** Fails before anything is scheduled when the record could not be stored afterwards. */
  private static requestOf(record: ReminderNotification): NotificationRequest {
    if (record.notificationId === undefined || !record.dateTime || !record.id) {
      throw new TypeError('A notification record without its id or time');
    }
    return {
      id: record.notificationId,
      title: record.trackableName,
      body: record.trackableDescription,
      at: record.dateTime.toDate(),
      channel: ReminderNotificationProvider.channel,
    };
  }

  /** Test-only: a fresh queue, so a test never waits on another's steps. */
  static resetForTests(): void {
    ReminderNotificationProvider.storedList = new SerialQueue();
    ReminderNotificationProvider.stopped = false;
  }
}
