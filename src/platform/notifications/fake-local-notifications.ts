import type {
  ForegroundNotification,
  LocalNotifications,
  NotificationRequest,
  NotificationStart,
} from './local-notifications';

/** Pending requests in a map, with a record of every call, for tests. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly pending = new Map<number, NotificationRequest>();
  readonly cancelled: number[] = [];
  /** Scheduling a request with one of these ids fails. */
  readonly failingIds = new Set<number>();
  /** When false, the pending list is not available, as on some platforms. */
  listsPending = true;
  /** What start-up readied notifications with, once it has. */
  started: NotificationStart | undefined;
  /** When set, starting fails with it. */
  startFailure: Error | undefined;
  /** As a user who refused notifications; scheduling still succeeds, as on the web. */
  denied = false;

  start(settings: NotificationStart): Promise<void> {
    if (this.startFailure) return Promise.reject(this.startFailure);
    this.started = settings;
    return Promise.resolve();
  }

  /** A notification arriving while the app is in front, as iOS and the web report it. */
  arriveInForeground(notification: ForegroundNotification): void {
    this.started?.onForeground(notification);
  }

  schedule(request: NotificationRequest): Promise<void> {
    if (this.failingIds.has(request.id)) return Promise.reject(new Error('Could not schedule'));
    this.pending.set(request.id, request);
    return Promise.resolve();
  }

  cancel(id: number): Promise<void> {
    this.cancelled.push(id);
    this.pending.delete(id);
    return Promise.resolve();
  }

  permissionDenied(): Promise<boolean> {
    return Promise.resolve(this.denied);
  }

  pendingNotificationIds(): Promise<number[] | undefined> {
    return Promise.resolve(this.listsPending ? [...this.pending.keys()] : undefined);
  }

  /** The pending requests in the order they were scheduled. */
  get requests(): NotificationRequest[] {
    return [...this.pending.values()];
  }
}
