/*
 * Checks what the bridge's static senders put on the channel and what they answer, then the web
 * channel's own platform check. The senders need no constructed bridge, so the log holds nothing
 * about ports.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePorts, type FakePorts } from '../fake-ports';
import { captureLogs } from '../logging/log';
import { NativeWidget } from './native-widget';
import { WebWidgetChannel } from './web-widget-channel';

let fakes: FakePorts;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  fakes = installFakePorts();
  logs = captureLogs();
});

afterEach(() => logs.stop());

describe('NativeWidget', () => {
  it('answers false at once and sends nothing outside Android', async () => {
    expect(await NativeWidget.sendAction('USER_LOGGED_OUT')).toBe(false);
    expect(await NativeWidget.sendData('FOCUS_DATE_CHANGE', '2024-05-03')).toBe(false);
    expect(fakes.widgetChannel.calls).toEqual([]);
    // Both lines are written before the channel is asked, so they appear even where nothing is
    // sent.
    expect(logs.lines).toEqual(['Native Widget: Sending Action', 'Native Widget: Sending Data']);
  });

  it('invokes the bridge methods with their argument lists on Android', async () => {
    // The fake starts outside Android and would record no call without this flag.
    fakes.widgetChannel.isAndroid = true;
    expect(await NativeWidget.sendAction('REQUEST_WIDGET_ENABLED_STATUS')).toBe(true);
    expect(await NativeWidget.sendData('FOCUS_DATE_CHANGE', '2024-05-03')).toBe(true);
    expect(fakes.widgetChannel.calls).toEqual([
      { method: 'NativeWidget.sendAction', args: ['REQUEST_WIDGET_ENABLED_STATUS'] },
      { method: 'NativeWidget.sendData', args: ['FOCUS_DATE_CHANGE', '2024-05-03'] },
    ]);
  });

  it('counts a missing answer as false', async () => {
    fakes.widgetChannel.isAndroid = true;
    fakes.widgetChannel.answer = undefined;
    expect(await NativeWidget.sendAction('USER_LOGGED_OUT')).toBe(false);
  });
});

describe('WebWidgetChannel', () => {
  it('is not Android here, so it answers false without reaching the plugin', async () => {
    // This is the real channel, not the fake: the platform check returns false before the plugin
    // call, which has no native side to answer it here.
    const channel = new WebWidgetChannel();
    expect(channel.isAndroid).toBe(false);
    expect(await channel.invokeMethod('NativeWidget.sendAction', ['USER_LOGGED_OUT'])).toBe(false);
  });
});
