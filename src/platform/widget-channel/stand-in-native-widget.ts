import { installPorts } from '../ports';
import type { WidgetChannelCall } from './fake-widget-channel';
import type { WidgetBackgroundChannel, WidgetRequestHandler } from './widget-background-channel';
import type { WidgetChannel } from './widget-channel';

/** The browser tests set this key to "true" before the app loads to have an Android widget. */
export const standInAndroidKey = 'dayloom.e2e.android';

export interface StandInCall extends WidgetChannelCall {
  channel: 'plugin' | 'background';
}

declare global {
  interface Window {
    __dayloomNativeWidget?: { calls: StandInCall[] };
  }
}

/**
 * The e2e build's native half of the home-screen widget: it records what reaches it, starts
 * the background context on "NativeWidget.start" and answers the enabled-status request as a
 * phone without a placed widget would.
 */
export class StandInNativeWidget {
  readonly calls: StandInCall[] = [];
  private readonly actionHandles = new Map<string, unknown>();
  private handler: WidgetRequestHandler | undefined;
  private waiting: unknown[][] = [];

  readonly pluginChannel: WidgetChannel;

  constructor(
    isAndroid: boolean,
    private readonly startBackground: (dispatcherHandle: unknown) => void,
  ) {
    this.pluginChannel = {
      isAndroid,
      invokeMethod: (method, args) => {
        if (!isAndroid) return Promise.resolve(false);
        this.calls.push({ channel: 'plugin', method, args });
        this.answer(method, args);
        return Promise.resolve(true);
      },
    };
  }

  readonly backgroundChannel: WidgetBackgroundChannel = {
    setMethodCallHandler: (handler) => (this.handler = handler),
    invokeMethod: (method, args = []) => {
      this.calls.push({ channel: 'background', method, args });
      if (method === 'NativeWidget.initialized') this.flush();
      return Promise.resolve(null);
    },
  };

  private answer(method: string, args: readonly unknown[]): void {
    if (method === 'NativeWidget.registerCallback')
      this.actionHandles.set(String(args[1]), args[0]);
    if (method === 'NativeWidget.start') setTimeout(() => this.startBackground(args[0]));
    if (method === 'NativeWidget.sendAction' && args[0] === 'REQUEST_WIDGET_ENABLED_STATUS') {
      this.raise([this.actionHandles.get('WIDGET_ENABLED_STATUS'), false]);
    }
  }

  /** Requests wait for the dispatcher, which says it is ready with "NativeWidget.initialized". */
  private raise(request: unknown[]): void {
    this.waiting.push(request);
    if (this.handler) setTimeout(() => this.flush());
  }

  private flush(): void {
    const handler = this.handler;
    if (!handler) return;
    const requests = this.waiting;
    this.waiting = [];
    for (const request of requests) void handler('request', request);
  }
}

/** Puts the stand-in in place of the widget's channels and lets the browser tests read it. */
export function installStandInNativeWidget(startBackground: (handle: unknown) => void): void {
  const android = window.localStorage.getItem(standInAndroidKey) === 'true';
  const standIn = new StandInNativeWidget(android, startBackground);
  installPorts({
    widgetChannel: standIn.pluginChannel,
    widgetBackgroundChannel: standIn.backgroundChannel,
  });
  window.__dayloomNativeWidget = { calls: standIn.calls };
}
