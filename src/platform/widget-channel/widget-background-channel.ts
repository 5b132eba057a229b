/** The channel between the widget's background context and the native half. */
export const widgetBackgroundChannelName = 'net.velmora.dayloom/native_widget_service_background';

/** Serves every call that the native half raises; it answers nothing. */
export type WidgetRequestHandler = (method: string, args: unknown) => Promise<void>;

export interface WidgetBackgroundChannel {
  setMethodCallHandler(handler: WidgetRequestHandler | undefined): void;
  invokeMethod(method: string, args?: readonly unknown[]): Promise<unknown>;
}
