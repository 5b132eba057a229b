/** The method channel of the native home-screen widget. */
export const widgetChannelName = 'net.velmora.nativewidgetplugin';

/** The application's side of the channel to the native home-screen widget (Android only). */
export interface WidgetChannel {
  /** True where the native widget exists: on Android. */
  readonly isAndroid: boolean;
  /**
   * Invokes the method with its list of arguments and completes with the native half's
   * answer, false when it gives none. Elsewhere than on Android: false at once, nothing sent.
   */
  invokeMethod(method: string, args: readonly unknown[]): Promise<boolean>;
}
