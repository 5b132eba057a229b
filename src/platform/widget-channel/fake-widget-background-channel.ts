import type { WidgetChannelCall } from './fake-widget-channel';
import type { WidgetBackgroundChannel, WidgetRequestHandler } from './widget-background-channel';

/** The native half's end of the background channel: it records calls and raises requests. */
export class FakeWidgetBackgroundChannel implements WidgetBackgroundChannel {
  readonly calls: WidgetChannelCall[] = [];
  handler: WidgetRequestHandler | undefined;

  setMethodCallHandler(handler: WidgetRequestHandler | undefined): void {
    this.handler = handler;
  }

  invokeMethod(method: string, args: readonly unknown[] = []): Promise<unknown> {
    this.calls.push({ method, args });
    return Promise.resolve(null);
  }

  /** A request of the widget, as the native half sends it; needs a handler installed. */
  raise(args: unknown, method = 'request'): Promise<void> {
    if (!this.handler) throw new Error('No request handler is installed');
    return this.handler(method, args);
  }
}
