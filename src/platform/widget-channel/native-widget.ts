import { log } from '../logging/log';
import { port } from '../ports';
import { callbackDispatcher } from './callback-dispatcher';
import { EntryPointRegistry } from './entry-point-registry';
import {
  initiationCompleteCallbackKey,
  initiationCompleted,
  nativeWidgetIsolateName,
} from './native-widget-handshake';
import { handlePortMessage } from './port-message';
import { ReceivePort, type PortSubscription } from './receive-port';

const tag = 'Native Widget';
// JavaScript has no isolate id; a number drawn once per context tells contexts apart in logs.
const contextId = Math.floor(Math.random() * 2 ** 31);

const logFailure = (what: string) => (error: unknown) => log(tag, what, ' failed: ', String(error));

/** The application side of the home-screen widget bridge (Android only). */
export class NativeWidget {
  static readonly tag = 'Native Widget: ';
  static readonly isolateName = nativeWidgetIsolateName;
  static readonly initiationCompleteCallbackKey = initiationCompleteCallbackKey;
  /** The data key under which a result's map goes out whenever its done flag is set. */
  static readonly trackableResultPressedKey = 'TRACKABLE_RESULT_PRESSED';

  static _nativeWidget: NativeWidget | undefined;
  static portListener: PortSubscription | undefined;
  /** Turns true in the background context once the dispatcher serves requests. */
  static readonly onInitiationCompleted = initiationCompleted;
  /** Only registered entry points have a handle; closures and bound functions have none. */
  static _getCallbackHandle: (callback: unknown) => number | undefined = (callback) =>
    EntryPointRegistry.handleOf(callback);

  private receivePort: ReceivePort | undefined;

  /** The one bridge of this context, built on first use. */
  constructor() {
    const existing = NativeWidget._nativeWidget;
    if (existing) return existing;
    NativeWidget._nativeWidget = this;
    this._internal();
  }

  private _internal(): void {
    this.receivePort = new ReceivePort(NativeWidget.isolateName);
    log(tag, 'Constructing Native Widget');
    this.registerAndListenToPort();
  }

  registerAndListenToPort(): void {
    const receivePort = this.receivePort;
    if (!receivePort) return;
    log(tag, 'Registering port with name: ', NativeWidget.isolateName);
    let outcome: 'registered' | 'taken' | 'failed';
    try {
      const registered = port('portNameServer').registerPortWithName(
        receivePort.sendPort,
        NativeWidget.isolateName,
      );
      outcome = registered ? 'registered' : 'taken';
    } catch {
      outcome = 'failed';
    }
    log(tag, 'Current isolateId: ', contextId);
    if (outcome === 'taken') {
      log(tag, 'Registration of port unsuccessful - likely already existed');
    } else if (outcome === 'failed') {
      log(tag, 'Registration of port unsuccessful - failed for some reason');
    } else {
      NativeWidget.portListener = receivePort.listen(
        (message) => this._handleIsolateData(message),
        {
          onError: (error) => NativeWidget.handlePortError(error),
          onDone: () => NativeWidget.handlePortDone(),
        },
      );
    }
  }

  _handleIsolateData(message: unknown): void {
    log(tag, 'Handling data from isolate');
    handlePortMessage(message);
  }

  static handlePortError(error: unknown): void {
    log(tag, 'Port error: ', String(error));
    NativeWidget.portListener?.cancel();
    NativeWidget.portListener = undefined;
  }

  static handlePortDone(): void {
    log(tag, 'Port Done');
  }

  /** Starts the native service with the background entry point's handle. */
  static async initialize(): Promise<boolean> {
    log(tag, 'Initializing... ');
    const handle = NativeWidget._getCallbackHandle(callbackDispatcher);
    if (handle === undefined) return false;
    return port('widgetChannel').invokeMethod('NativeWidget.start', [handle]);
  }

  /** Stores the handler's handle as decimal text; false off Android or without a handle. */
  static async registerInitiationCompleteCallback(
    callback: (complete: boolean) => void,
  ): Promise<boolean> {
    if (!port('widgetChannel').isAndroid) return false;
    const handle = NativeWidget._getCallbackHandle(callback);
    if (handle === undefined) return false;
    await port('keyValueStore').setString(NativeWidget.initiationCompleteCallbackKey, `${handle}`);
    return true;
  }

  /** Starts every registration in the map's order and completes at once. */
  static registerActionCallbacks(callbacks: Readonly<Record<string, unknown>>): Promise<void> {
    log(tag, 'Registering action callbacks');
    for (const [action, callback] of Object.entries(callbacks)) {
      NativeWidget.registerActionCallback(callback, action).catch(
        logFailure(`Registering the action callback for ${action}`),
      );
    }
    return Promise.resolve();
  }

  static registerActionCallback(callback: unknown, action: string): Promise<boolean> {
    log(tag, 'Registering action callback for: ', action);
    const channel = port('widgetChannel');
    if (!channel.isAndroid) return Promise.resolve(false);
    const handle = NativeWidget._getCallbackHandle(callback);
    if (handle === undefined) return Promise.resolve(false);
    return channel.invokeMethod('NativeWidget.registerCallback', [handle, action]);
  }

  /** The native half's answer; false on other platforms, where nothing is sent. */
  static sendAction(action: string): Promise<boolean> {
    log(tag, 'Sending Action');
    return port('widgetChannel').invokeMethod('NativeWidget.sendAction', [action]);
  }

  /** The data must be texts, numbers, booleans, none, or lists and maps of these. */
  static sendData(key: string, data: unknown): Promise<boolean> {
    log(tag, 'Sending Data');
    return port('widgetChannel').invokeMethod('NativeWidget.sendData', [key, data]);
  }

  /** Test-only: a fresh context; the name server keeps what was registered with it. */
  static resetForTests(): void {
    NativeWidget.portListener?.cancel();
    NativeWidget.portListener = undefined;
    NativeWidget._nativeWidget?.receivePort?.close();
    NativeWidget._nativeWidget = undefined;
    NativeWidget.onInitiationCompleted.close();
  }
}
