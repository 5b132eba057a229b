/** A widget action's handler; it gets the action's data as the widget sent it. */
export type WidgetActionHandler = (data: unknown) => void;

/** What start-up needs of the home-screen widget bridge (Android only). */
export interface WidgetBridge {
  /** The widget calls back with true once its background context has started. */
  registerInitiationCompleteCallback(callback: (complete: boolean) => void): Promise<boolean>;
  registerActionCallbacks(callbacks: Readonly<Record<string, WidgetActionHandler>>): Promise<void>;
  initialize(): Promise<boolean>;
}

let makeBridge: (() => WidgetBridge) | undefined;

/** The widget's code supplies its bridge; until it does, start-up registers nothing. */
export const WidgetBridges = {
  provide(make: (() => WidgetBridge) | undefined): void {
    makeBridge = make;
  },

  /** The process-wide bridge, made on first call; none while nobody supplied one. */
  create(): WidgetBridge | undefined {
    return makeBridge?.();
  },
};
