/*
 * Checks how the app's context claims its named port, how handles reach the native half and how
 * the registry resolves them, all against fake ports. Each test starts on a pretended Android with
 * fresh fakes, and the bridge and the registry are emptied afterwards because both outlive a test
 * in static or module-wide state. Log lines serve as evidence where the code swallows a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePorts, type FakePorts } from '../fake-ports';
import { captureLogs } from '../logging/log';
import { registerTestEntryPoints, settlePorts } from './bridge-testing';
import { EntryPointRegistry } from './entry-point-registry';
import { NativeWidget } from './native-widget';

let fakes: FakePorts;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  fakes = installFakePorts();
  fakes.widgetChannel.isAndroid = true;
  logs = captureLogs();
});

afterEach(() => {
  // Without this reset, the next new NativeWidget() would return the old instance and register
  // nothing with the new fakes.
  NativeWidget.resetForTests();
  EntryPointRegistry.resetForTests();
  logs.stop();
});

/**
 * The isolateId line carries a random number, so it is kept out of exact comparisons and matched
 * by a pattern instead.
 */
const widgetLines = () =>
  logs.lines.filter((line) => line.startsWith('Native Widget: ') && !line.includes('isolateId'));

describe('the app’s port', () => {
  it('is registered under its name once, and listened to', () => {
    const widget = new NativeWidget();
    // The constructor hands back the existing instance, so the second call adds no log lines to
    // the two expected below.
    expect(new NativeWidget()).toBe(widget);
    expect(fakes.portNameServer.lookupPortByName('native_widget_isolate')?.description).toBe(
      'SendPort(native_widget_isolate)',
    );
    expect(NativeWidget.portListener).toBeDefined();
    expect(widgetLines()).toEqual([
      'Native Widget: Constructing Native Widget',
      'Native Widget: Registering port with name: native_widget_isolate',
    ]);
    expect(logs.lines.some((line) => /^Native Widget: Current isolateId: \d+$/.test(line))).toBe(
      true,
    );
  });

  it.each([
    [
      'taken by a bridge of another context',
      () => {
        // The reset closes the first bridge's port but leaves its name in the name server, so the
        // bridge built next finds the name taken.
        new NativeWidget();
        NativeWidget.resetForTests();
      },
      'Native Widget: Registration of port unsuccessful - likely already existed',
    ],
    [
      'refused',
      () => (fakes.portNameServer.refuse = true),
      'Native Widget: Registration of port unsuccessful - likely already existed',
    ],
    [
      'failing',
      () => (fakes.portNameServer.failure = new Error('no server')),
      'Native Widget: Registration of port unsuccessful - failed for some reason',
    ],
  ])('is not listened to when its name is %s', async (_, arrange, line) => {
    const { action } = registerTestEntryPoints();
    arrange();
    new NativeWidget();
    expect(logs.lines).toContain(line);
    expect(NativeWidget.portListener).toBeUndefined();
    // In the first case this reaches the closed port of the earlier bridge; in the other two the
    // lookup finds nothing and the send is skipped.
    fakes.portNameServer.lookupPortByName('native_widget_isolate')?.send([11, 'x']);
    // A port delivers on a later task, so checking at once would pass even if the message were
    // still on its way.
    await settlePorts();
    expect(action).not.toHaveBeenCalled();
  });

  it('stops listening on a port error; its end only logs', () => {
    new NativeWidget();
    // The end of the port leaves the subscription in place; only the error that follows cancels
    // and clears it.
    NativeWidget.handlePortDone();
    expect(NativeWidget.portListener).toBeDefined();
    NativeWidget.handlePortError(new Error('broken'));
    expect(NativeWidget.portListener).toBeUndefined();
    expect(logs.lines.slice(-2)).toEqual([
      'Native Widget: Port Done',
      'Native Widget: Port error: Error: broken',
    ]);
  });
});

describe('the registrations', () => {
  it('send the handles in the map’s order, then start the dispatcher', async () => {
    const { action } = registerTestEntryPoints();
    const other = () => undefined;
    EntryPointRegistry.register(12, 'action', other);
    // The order is that of insertion, sorted neither by name nor by handle: B_ACTION with 12 goes
    // out before A_ACTION with 11.
    await NativeWidget.registerActionCallbacks({ B_ACTION: other, A_ACTION: action });
    expect(await NativeWidget.initialize()).toBe(false); // no dispatcher registered: not sent
    expect(fakes.widgetChannel.calls).toEqual([
      { method: 'NativeWidget.registerCallback', args: [12, 'B_ACTION'] },
      { method: 'NativeWidget.registerCallback', args: [11, 'A_ACTION'] },
    ]);
  });

  // An undefined callback stands for the registered action, so the second case fails on the
  // platform alone, and the first on the closure's missing handle.
  it.each([
    ['a closure', () => undefined, true],
    ['any handler off Android', undefined, false],
  ])('yield false for %s', async (_, callback, android) => {
    const { action } = registerTestEntryPoints();
    fakes.widgetChannel.isAndroid = android;
    expect(await NativeWidget.registerActionCallback(callback ?? action, 'A_ACTION')).toBe(false);
    expect(fakes.widgetChannel.calls).toEqual([]);
  });

  it('log a registration that failed', async () => {
    const { action } = registerTestEntryPoints();
    fakes.widgetChannel.invokeMethod = () => Promise.reject(new Error('channel gone'));
    await NativeWidget.registerActionCallbacks({ A_ACTION: action });
    // The promise awaited above does not cover the registrations themselves, so the line logged by
    // the rejection is polled for.
    await vi.waitFor(() =>
      expect(logs.lines).toContain(
        'Native Widget: Registering the action callback for A_ACTION failed: Error: channel gone',
      ),
    );
  });
});

describe('the entry-point registry', () => {
  it('gives the same handles whatever the order of registration, as after a restart', () => {
    const first = registerTestEntryPoints();
    expect(EntryPointRegistry.handleOf(first.action)).toBe(11);
    EntryPointRegistry.resetForTests();
    const { action, dispatcher } = registerTestEntryPoints();
    expect(EntryPointRegistry.resolve(11, 'action')).toBe(action);
    // Handle 1 is taken, but by the dispatcher; asking for it as an action yields nothing.
    expect(EntryPointRegistry.resolve(1, 'action')).toBeUndefined();
    expect(EntryPointRegistry.resolve(1, 'dispatcher')).toBe(dispatcher);
    // The second registration brought a new function under 11, so the first one no longer has a
    // handle.
    expect(EntryPointRegistry.handleOf(first.action)).toBeUndefined();
  });

  it('refuses a second entry point under a taken handle', () => {
    registerTestEntryPoints();
    // The function is new but 11 is held, so the clash throws, and the pattern checks that the
    // message names the handle.
    expect(() => EntryPointRegistry.register(11, 'action', () => undefined)).toThrow(/11/);
  });
});
