import type { WidgetChannel } from './widget-channel';

export interface WidgetChannelCall {
  method: string;
  args: readonly unknown[];
}

/** Records what reaches the native half; it is not Android unless a test says so. */
export class FakeWidgetChannel implements WidgetChannel {
  isAndroid = false;
  /** What the native half answers on Android; undefined stands for no answer. */
  answer: boolean | undefined = true;
  readonly calls: WidgetChannelCall[] = [];

  invokeMethod(method: string, args: readonly unknown[]): Promise<boolean> {
    if (!this.isAndroid) return Promise.resolve(false);
    this.calls.push({ method, args });
    return Promise.resolve(this.answer ?? false);
  }
}
