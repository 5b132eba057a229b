/*
 * Schedules, cancels and lists local notifications through the Capacitor plugin, doing first what
 * each platform needs. On Android, start-up only stores the icon that later requests carry, so it
 * must come before the first request, and each request waits for its channel. Elsewhere start-up
 * asks for permission and then forwards the notifications that arrive while the app is in front.
 */
import { Capacitor } from '@capacitor/core';
import { LocalNotifications as Plugin, type Importance } from '@capacitor/local-notifications';
import type {
  LocalNotifications,
  NotificationChannel,
  NotificationRequest,
  NotificationStart,
} from './local-notifications';

/**
 * Local notifications over the Capacitor plugin. Channels exist only on Android, where each
 * is created once before its first notification (creating an existing one changes nothing).
 * On the web the pending requests do not outlive the page.
 */
export class WebLocalNotifications implements LocalNotifications {
  /**
   * Holds promises rather than flags, so two requests made at once for a new channel share one
   * creation and both wait for it.
   */
  private readonly createdChannels = new Map<string, Promise<void>>();
  private androidIcon: string | undefined;

  async start({ androidIcon, onForeground }: NotificationStart): Promise<void> {
    if (Capacitor.getPlatform() === 'android') {
      this.androidIcon = androidIcon;
      return;
    }
    // The answer is not looked at, so the listener is added after a refusal too. Each start adds a
    // listener, which is why it should run once.
    await Plugin.requestPermissions();
    await Plugin.addListener('localNotificationReceived', (notification) =>
      onForeground({
        id: notification.id,
        title: notification.title,
        body: notification.body,
        payload: payloadOf(notification.extra),
      }),
    );
  }

  async schedule(request: NotificationRequest): Promise<void> {
    const android = Capacitor.getPlatform() === 'android';
    // A failed channel creation rejects here, and the notification is then not handed to the
    // plugin.
    if (android) await this.ensureChannel(request.channel);
    await Plugin.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title,
          body: request.body,
          schedule: { at: request.at, allowWhileIdle: true },
          channelId: android ? request.channel.id : undefined,
          smallIcon: android ? this.androidIcon : undefined,
          autoCancel: true,
        },
      ],
    });
  }

  async cancel(id: number): Promise<void> {
    await Plugin.cancel({ notifications: [{ id }] });
  }

  async permissionDenied(): Promise<boolean> {
    const { display } = await Plugin.checkPermissions();
    // A permission the user has not decided on yet does not count as refused.
    return display === 'denied';
  }

  async pendingNotificationIds(): Promise<number[] | undefined> {
    const pending = await Plugin.getPending();
    return pending.notifications.map((notification) => notification.id);
  }

  private ensureChannel(channel: NotificationChannel): Promise<void> {
    let created = this.createdChannels.get(channel.id);
    if (!created) {
      created = Plugin.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: channel.importance as Importance,
        vibration: channel.vibration,
        lights: channel.lights,
      });
      // A failed creation is tried again with the next notification.
      created.catch(() => this.createdChannels.delete(channel.id));
      // Stored before the handler above can run, since promise handlers run later, so a failure
      // does remove this entry. The caller still gets the rejection.
      this.createdChannels.set(channel.id, created);
    }
    return created;
  }
}

function payloadOf(extra: unknown): string | undefined {
  if (extra === undefined || extra === null) return undefined;
  // A string passes unchanged, while an object such as { a: 1 } becomes the text {"a":1}.
  return typeof extra === 'string' ? extra : JSON.stringify(extra);
}
