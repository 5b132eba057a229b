/*
 * Readies the background context for the widget's requests and routes each one to the action
 * handler that its handle names. A request crosses the named port when the app's context has
 * registered one, and runs right here otherwise. Errors on either path end in the log, so the
 * caller sees a resolved promise.
 */
import { log } from '../logging/log';
import { port } from '../ports';
import { EntryPointRegistry } from './entry-point-registry';
import {
  initiationCompleteCallbackKey,
  initiationCompleted,
  nativeWidgetIsolateName,
} from './native-widget-handshake';
import { actionHandlerOf } from './port-message';

const tag = 'Native Widget';

/**
 * The background entry point that the native service starts: it serves the widget's requests,
 * in the app's context when the app runs, in its own otherwise.
 */
export function callbackDispatcher(): void {
  log(tag, 'Callback Dispatcher preparing background method channel');
  const channel = port('widgetBackgroundChannel');
  // Installed before NativeWidget.initialized goes out, because requests held back until that call
  // may arrive right after it.
  channel.setMethodCallHandler(handleNativeRequest);
  channel
    .invokeMethod('NativeWidget.initialized')
    .catch((error: unknown) => log(tag, 'NativeWidget.initialized failed: ', String(error)));
  initiationCompleted.add(true);
  void callInitiationCompleteCallback();
}

async function callInitiationCompleteCallback(): Promise<void> {
  try {
    const stored = await port('keyValueStore').getString(initiationCompleteCallbackKey);
    if (stored === null) return;
    // Only plain decimal digits count as a handle: "12" gives 12, while "1.5" gives undefined,
    // which resolves to no handler and ends in the catch below.
    const handle = /^\d+$/.test(stored) ? Number(stored) : undefined;
    const handler = EntryPointRegistry.resolve(handle, 'initiationComplete');
    if (!handler) throw new Error(`No initiation-complete handler has the handle ${stored}`);
    handler(true);
  } catch {
    log(tag, 'Error while attempting initiation completed callback');
  }
}

/** Every call on the background channel is a request: [handle, payload]. */
export async function handleNativeRequest(_method: string, args: unknown): Promise<void> {
  log(tag, 'Handling Native Request');
  try {
    if (!Array.isArray(args) || args.length < 2) {
      throw new TypeError('A request carries [handle, payload]');
    }
    const [handle, payload] = args as unknown[];
    // Resolved before the port lookup, so an unknown handle throws here and is not sent on, even
    // though the port branch leaves running the handler to the other side.
    const handler = actionHandlerOf(handle);
    const appPort = port('portNameServer').lookupPortByName(nativeWidgetIsolateName);
    log(tag, 'UI Send Port is null: ', appPort === undefined);
    if (!appPort) {
      log(tag, 'calling callback: ', handler.name || 'anonymous');
      // Awaited so that a rejection of an asynchronous handler also reaches the catch.
      await handler(payload);
    } else {
      log(tag, 'sending to ui port: ', appPort.description);
      const message: readonly unknown[] = [handle, payload];
      appPort.send(message);
    }
  } catch (error) {
    log(tag, 'Error handling callback dispatcher method call handler', String(error));
  }
}
