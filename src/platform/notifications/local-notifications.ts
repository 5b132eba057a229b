/**
 * The Android channel a notification goes out on; other platforms have no channels. A channel
 * plays the system's default sound.
 */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** 0 (none) to 5 (highest); 3 is the platform's default. */
  readonly importance: number;
  readonly vibration: boolean;
  readonly lights: boolean;
}

/** One notification to raise once, at a local date-time, allowed while the device idles. */
export interface NotificationRequest {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly at: Date;
  readonly channel: NotificationChannel;
}

/** A notification that arrived while the app was in front. */
export interface ForegroundNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string | undefined;
}

export interface NotificationStart {
  /** Android: the drawable resource every notification shows as its small icon. */
  readonly androidIcon: string;
  /** iOS and the web, after the permission request: each notification shown in front. */
  readonly onForeground: (notification: ForegroundNotification) => void;
}

/** The device's local notifications: scheduling, cancelling by id, the pending requests. */
export interface LocalNotifications {
  /** Readies notifications once at start-up, as `NotificationStart` says per platform. */
  start(settings: NotificationStart): Promise<void>;
  schedule(request: NotificationRequest): Promise<void>;
  cancel(id: number): Promise<void>;
  /** True when the user has refused this app notifications, so none will appear. */
  permissionDenied(): Promise<boolean>;
  /** The ids of the requests still to fire; undefined when the platform gives no list. */
  pendingNotificationIds(): Promise<number[] | undefined>;
}
