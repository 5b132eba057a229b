import { ResultListBloc } from '../bloc/tracking/result-list-bloc';
import { Token } from '../objects/token/token';
import { log } from '../platform/logging/log';
import { callbackDispatcher } from '../platform/widget-channel/callback-dispatcher';
import { EntryPointRegistry } from '../platform/widget-channel/entry-point-registry';
import { DataProvider } from '../providers/data/data-provider';
import { DayProvider } from '../providers/day-provider';
import { TrackableResultProvider } from '../providers/trackable-result/trackable-result-provider';
import { UserPreferenceProvider } from '../providers/user-preference-provider';
import { UserProvider } from '../providers/user-provider';
import { UserTrackableProvider } from '../providers/user-trackable/user-trackable-provider';

const tag = 'Main';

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

function handleResultsForDayRequest(data: unknown): void {
  DayProvider.handleTrackableResultsForDayRequest(data);
}

function handleResultPressed(data: unknown): void {
  if (isMap(data)) TrackableResultProvider.handleTrackableResultPressed(data);
  else log(tag, 'A pressed result came without its data');
}

function handleFocusDateChange(data: unknown): void {
  DayProvider.handleFocusDateChanged(data);
}

function handleWidgetEnabledStatus(data: unknown): void {
  ResultListBloc.onWidgetEnabledStatusReceived(data);
}

/** The widget's actions and their handlers, in the order the native half learns them. */
export const widgetActionCallbacks = {
  GET_TRACKABLE_RESULTS_FOR_DAY: handleResultsForDayRequest,
  NATIVE_TRACKABLE_RESULT_PRESSED: handleResultPressed,
  FOCUS_DATE_CHANGE: handleFocusDateChange,
  WIDGET_ENABLED_STATUS: handleWidgetEnabledStatus,
} as const;

// Fixed for good: the native half and the key-value store keep these across launches.
const actionHandles: Record<keyof typeof widgetActionCallbacks, number> = {
  GET_TRACKABLE_RESULTS_FOR_DAY: 11,
  NATIVE_TRACKABLE_RESULT_PRESSED: 12,
  FOCUS_DATE_CHANGE: 13,
  WIDGET_ENABLED_STATUS: 14,
};

/** Gives the widget's entry points their handles; start-up and the background start run it first. */
export function registerWidgetEntryPoints(): void {
  EntryPointRegistry.register(1, 'dispatcher', callbackDispatcher);
  EntryPointRegistry.register(2, 'initiationComplete', handleNativeWidgetInitiationComplete);
  for (const [action, handler] of Object.entries(widgetActionCallbacks)) {
    EntryPointRegistry.register(
      actionHandles[action as keyof typeof widgetActionCallbacks],
      'action',
      handler,
    );
  }
}

/** Where the native service starts a background context: it runs the dispatcher it names. */
export function startWidgetBackground(dispatcherHandle: unknown): void {
  registerWidgetEntryPoints();
  const dispatcher = EntryPointRegistry.resolve(dispatcherHandle, 'dispatcher');
  if (dispatcher) dispatcher(undefined);
  else log(tag, 'The widget started its background with an unknown handle');
}

function isMap(data: unknown): data is Readonly<Record<string, unknown>> {
  return typeof data === 'object' && data !== null && !Array.isArray(data);
}
