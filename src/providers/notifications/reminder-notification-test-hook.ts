import type { DocumentMap } from '../../objects/document-map';
import { readNotificationMaps } from './reminder-notification-storage';

/** What the browser tests read of the stored notification records; not in production builds. */
export interface DayloomNotificationsTestHook {
  records(): Promise<DocumentMap[]>;
}

declare global {
  interface Window {
    __dayloomNotifications?: DayloomNotificationsTestHook;
  }
}

export function installReminderNotificationTestHook(): void {
  window.__dayloomNotifications = { records: readNotificationMaps };
}
