import { ResultListBloc } from '../bloc/tracking/result-list-bloc';
import { Token } from '../objects/token/token';
import { log } from '../platform/logging/log';
import type { ForegroundNotification } from '../platform/notifications/local-notifications';
import { port } from '../platform/ports';
import type { WidgetBridge } from '../platform/widget-channel/widget-bridge';
import { DataProvider } from '../providers/data/data-provider';
import { DayProvider } from '../providers/day-provider';
import { TrackableResultProvider } from '../providers/trackable-result/trackable-result-provider';
import { UserPreferenceProvider } from '../providers/user-preference-provider';
import { UserProvider } from '../providers/user-provider';
import { UserTrackableProvider } from '../providers/user-trackable/user-trackable-provider';
import { Toast } from '../services/toast';
import { ToastService } from '../services/toast-service';

const tag = 'Main';
const doneGreen = 0xff55e0a0;
const bell = { codePoint: 0xf0f3, style: 'regular' } as const;

/** Readies notifications and, on Android, the home-screen widget; nothing is awaited. */
export function initPlatformState(widgetBridge: WidgetBridge | undefined): void {
  log(tag, 'Initializing...');
  port('notifications')
    .start({ androidIcon: 'dayloom_duo_logo', onForeground: onDidReceiveLocalNotification })
    .catch((error: unknown) => log(tag, 'Notifications could not start: ', String(error)));
  if (widgetBridge && port('widgetChannel').isAndroid) registerWidget(widgetBridge);
  log(tag, 'Initialization complete');
}

function registerWidget(bridge: WidgetBridge): void {
  const failed = (error: unknown) => log(tag, 'Widget registration failed: ', String(error));
  bridge.registerInitiationCompleteCallback(handleNativeWidgetInitiationComplete).catch(failed);
  bridge
    .registerActionCallbacks({
      GET_TRACKABLE_RESULTS_FOR_DAY: (data) =>
        DayProvider.handleTrackableResultsForDayRequest(data),
      FOCUS_DATE_CHANGE: (data) => DayProvider.handleFocusDateChanged(data),
      NATIVE_TRACKABLE_RESULT_PRESSED: (data) => {
        if (isMap(data)) TrackableResultProvider.handleTrackableResultPressed(data);
        else log(tag, 'A pressed result came without its data');
      },
      WIDGET_ENABLED_STATUS: (data) => ResultListBloc.onWidgetEnabledStatusReceived(data),
    })
    .catch(failed);
  bridge.initialize().catch(failed);
}

/** The widget's background context started: the services its handlers use must exist. */
export function handleNativeWidgetInitiationComplete(complete: boolean): void {
  if (!complete) return;
  new Token();
  new DataProvider();
  new UserProvider();
  new UserPreferenceProvider();
  new UserTrackableProvider();
  new TrackableResultProvider();
}

/** A notification shown while the app is in front becomes a green toast. */
export function onDidReceiveLocalNotification({ title, body }: ForegroundNotification): boolean {
  new ToastService().toastSubject.add(
    new Toast({ title, message: body, color: doneGreen, icon: bell }),
  );
  return true;
}

function isMap(data: unknown): data is Readonly<Record<string, unknown>> {
  return typeof data === 'object' && data !== null && !Array.isArray(data);
}
