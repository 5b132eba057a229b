/*
 * Connects the platform's notifications and home-screen widget to the app at start-up. Work is
 * launched without being awaited, and failures reported by the ports end in the log, so the start
 * goes on without them. Notifications that arrive in front are turned into toasts on the shared
 * toast stream.
 */
import { log } from '../platform/logging/log';
import type { ForegroundNotification } from '../platform/notifications/local-notifications';
import { port } from '../platform/ports';
import type { WidgetBridge } from '../platform/widget-channel/widget-bridge';
import { Toast } from '../services/toast';
import { ToastService } from '../services/toast-service';
import { handleNativeWidgetInitiationComplete, widgetActionCallbacks } from './widget-entry-points';

export { handleNativeWidgetInitiationComplete };

const tag = 'Main';
/**
 * Alpha comes first: 55, e0 and a0 are red 85, green 224 and blue 160, fully opaque.
 */
const doneGreen = 0xff55e0a0;
const bell = { codePoint: 0xf0f3, style: 'regular' } as const;

/**
 * Readies notifications and, on Android, the home-screen widget; nothing is awaited. The
 * notifications' start (the permission request among it) waits for the first screen.
 */
export function initPlatformState(
  widgetBridge: WidgetBridge | undefined,
  firstScreen: Promise<void> = Promise.resolve(),
): void {
  log(tag, 'Initializing...');
  // Even with the default, already resolved promise this runs in a later microtask, after the
  // completion line below is logged.
  void firstScreen.then(startNotifications);
  if (widgetBridge && port('widgetChannel').isAndroid) registerWidget(widgetBridge);
  log(tag, 'Initialization complete');
}

function startNotifications(): void {
  port('notifications')
    .start({ androidIcon: 'dayloom_duo_logo', onForeground: onDidReceiveLocalNotification })
    .catch((error: unknown) => log(tag, 'Notifications could not start: ', String(error)));
}

/**
 * Both callback registrations are issued before initialize. Each call has its own catch, so one
 * that rejects does not keep the others from being made.
 */
function registerWidget(bridge: WidgetBridge): void {
  const failed = (error: unknown) => log(tag, 'Widget registration failed: ', String(error));
  bridge.registerInitiationCompleteCallback(handleNativeWidgetInitiationComplete).catch(failed);
  bridge.registerActionCallbacks(widgetActionCallbacks).catch(failed);
  bridge.initialize().catch(failed);
}

/** A notification shown while the app is in front becomes a green toast. */
export function onDidReceiveLocalNotification({ title, body }: ForegroundNotification): boolean {
  new ToastService().toastSubject.add(
    new Toast({ title, message: body, color: doneGreen, icon: bell }),
  );
  return true;
}
