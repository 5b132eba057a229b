/*
 * Carries the app's widget calls to the Android shell through a Capacitor plugin, and answers
 * false on other platforms before the plugin is called.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import { widgetChannelName, type WidgetChannel } from './widget-channel';

interface NativeWidgetPlugin {
  invokeMethod(options: {
    channel: string;
    method: string;
    arguments: readonly unknown[];
  }): Promise<{ value?: boolean | null }>;
}

// The Android shell forwards each call to the widget's method channel named in `channel`.
const nativeWidgetPlugin = registerPlugin<NativeWidgetPlugin>('NativeWidgetPlugin');

export class WebWidgetChannel implements WidgetChannel {
  get isAndroid(): boolean {
    return Capacitor.getPlatform() === 'android';
  }

  async invokeMethod(method: string, args: readonly unknown[]): Promise<boolean> {
    if (!this.isAndroid) return false;
    const answer = await nativeWidgetPlugin.invokeMethod({
      channel: widgetChannelName,
      method,
      arguments: args,
    });
    // A null or absent value counts as false, but a rejected plugin call passes through to the
    // caller.
    return answer.value ?? false;
  }
}
