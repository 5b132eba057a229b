import type { DocumentMap } from '../../objects/document-map';
import { ReminderNotification } from '../../objects/reminders/reminder-notification';
import { port } from '../../platform/ports';
import { StorageProvider } from '../storage-provider';

export const reminderNotificationsKey = 'DL_NOTIFICATION_IDS';

function isMap(value: unknown): value is DocumentMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The stored JSON array of record maps, oldest first; a missing key or a null is empty. */
export async function readNotificationMaps(): Promise<DocumentMap[]> {
  const text = await new StorageProvider().getData({ key: reminderNotificationsKey });
  if (!text) return [];
  const decoded: unknown = JSON.parse(text);
  if (decoded === null) return [];
  if (!Array.isArray(decoded) || !decoded.every(isMap)) {
    throw new TypeError(`"${reminderNotificationsKey}" does not hold a list of records`);
  }
  return decoded;
}

export async function readNotifications(): Promise<ReminderNotification[]> {
  return (await readNotificationMaps()).map((map) => ReminderNotification.fromMap(map));
}

/**
 * Replaces the stored list and completes once it is written, so a failed write reaches the
 * caller and the next read-modify-write starts from what is really stored.
 */
export async function writeNotificationMaps(maps: readonly DocumentMap[]): Promise<void> {
  await port('keyValueStore').setString(reminderNotificationsKey, JSON.stringify(maps));
}
