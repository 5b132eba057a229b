import { NativeWidget } from './native-widget';

/** A widget action's handler; it gets the action's data as the widget sent it. */
export type WidgetActionHandler = (data: unknown) => void;

/** What start-up needs of the home-screen widget bridge (Android only). */
export interface WidgetBridge {
  /** The widget calls back with true once its background context has started. */
  registerInitiationCompleteCallback(callback: (complete: boolean) => void): Promise<boolean>;
  registerActionCallbacks(callbacks: Readonly<Record<string, WidgetActionHandler>>): Promise<void>;
  initialize(): Promise<boolean>;
}

function nativeWidgetBridge(): WidgetBridge {
  new NativeWidget();
  return {
    registerInitiationCompleteCallback: (callback) =>
      NativeWidget.registerInitiationCompleteCallback(callback),
    registerActionCallbacks: (callbacks) => NativeWidget.registerActionCallbacks(callbacks),
    initialize: () => NativeWidget.initialize(),
  };
}

let makeBridge: () => WidgetBridge = nativeWidgetBridge;

export const WidgetBridges = {
  /** Test-only: another bridge; none given restores the native widget's. */
  provide(make: (() => WidgetBridge) | undefined): void {
    makeBridge = make ?? nativeWidgetBridge;
  },

  /** The process-wide bridge, built on first call. */
  create(): WidgetBridge {
    return makeBridge();
  },
};
