/*
 * Drives the widget channel over fake ports: first the registration at start-up, then requests
 * raised as the widget's background side would raise them. Every test begins on Android at a fixed
 * time with the entry points registered, so the handles can be resolved. The tests with the app
 * running go through `bridgeWithUser`, which builds the store, the providers and the dispatcher
 * and then empties the call log, so `callsOf` sees only what follows the raised request. Outcomes
 * are read from channel calls, the key-value store, log lines and the document store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackableResult } from '../objects/trackable-result/trackable-result';
import { installFakePorts, type FakePorts } from '../platform/fake-ports';
import { captureLogs } from '../platform/logging/log';
import { settlePorts } from '../platform/widget-channel/bridge-testing';
import { callbackDispatcher } from '../platform/widget-channel/callback-dispatcher';
import { EntryPointRegistry } from '../platform/widget-channel/entry-point-registry';
import { NativeWidget } from '../platform/widget-channel/native-widget';
import { WidgetBridges } from '../platform/widget-channel/widget-bridge';
import { openDocumentStoreForTests } from '../providers/data/document-store-testing';
import { DayProvider } from '../providers/day-provider';
import { habit, readyStoreForTests, resetProvidersForTests } from '../providers/provider-testing';
import { DateTime } from '../utilities/date-time';
import { initPlatformState } from './platform-initialization';
import { registerWidgetEntryPoints } from './widget-entry-points';

let fakes: FakePorts;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  fakes = installFakePorts();
  // `Date` counts months from 0, so 4 is May; the requests below ask for 3 May, a different day
  // from this 1 May.
  fakes.clock.setNow(new Date(2024, 4, 1, 15, 30));
  fakes.widgetChannel.isAndroid = true;
  logs = captureLogs();
  registerWidgetEntryPoints();
});

afterEach(async () => {
  NativeWidget.resetForTests();
  EntryPointRegistry.resetForTests();
  DayProvider.resetForTests();
  await resetProvidersForTests();
  // Stops last, so lines logged during the resets are still captured.
  logs.stop();
});

const callsOf = (method: string) =>
  fakes.widgetChannel.calls.filter((call) => call.method === method).map((call) => call.args);

describe('start-up with the home-screen widget', () => {
  it('registers the four actions in order, then starts the dispatcher', async () => {
    initPlatformState(WidgetBridges.create());
    await settlePorts();
    // Comparing the whole list pins the order and rules out extra calls: handles 11 to 14 come
    // first, and the start call carries 1, the dispatcher's handle.
    expect(fakes.widgetChannel.calls.map((call) => [call.method, ...call.args])).toEqual([
      ['NativeWidget.registerCallback', 11, 'GET_TRACKABLE_RESULTS_FOR_DAY'],
      ['NativeWidget.registerCallback', 12, 'NATIVE_TRACKABLE_RESULT_PRESSED'],
      ['NativeWidget.registerCallback', 13, 'FOCUS_DATE_CHANGE'],
      ['NativeWidget.registerCallback', 14, 'WIDGET_ENABLED_STATUS'],
      ['NativeWidget.start', 1],
    ]);
    // The handle of the completion callback, 2, is stored as text.
    expect(fakes.keyValueStore.entries.get('INITIATION_COMPLETE_CALLBACK_KEY')).toBe('2');
  });

  it('sends nothing off Android, where every registration yields false', async () => {
    fakes.widgetChannel.isAndroid = false;
    initPlatformState(WidgetBridges.create());
    const handler = EntryPointRegistry.resolve(11, 'action');
    expect(
      await NativeWidget.registerActionCallback(handler, 'GET_TRACKABLE_RESULTS_FOR_DAY'),
    ).toBe(false);
    expect(
      await NativeWidget.registerInitiationCompleteCallback(
        EntryPointRegistry.resolve(2, 'initiationComplete') as (complete: boolean) => void,
      ),
    ).toBe(false);
    expect(await NativeWidget.initialize()).toBe(false);
    // This covers `beforeEach` too, which registered while Android was still on: filling the
    // registry alone sends nothing.
    expect(fakes.widgetChannel.calls).toEqual([]);
    expect(fakes.keyValueStore.entries.size).toBe(0);
  });

  it('keeps its handles over a restart, so the stored one still resolves', () => {
    // Emptying and refilling the registry stands for a new process; a handle stored earlier must
    // still lead to the same function.
    EntryPointRegistry.resetForTests();
    registerWidgetEntryPoints();
    expect(EntryPointRegistry.resolve(2, 'initiationComplete')?.name).toBe(
      'handleNativeWidgetInitiationComplete',
    );
    expect(EntryPointRegistry.resolve(1, 'dispatcher')).toBe(callbackDispatcher);
  });
});

describe('widget requests through the bridge, with the app running', () => {
  // Leaves one tracked habit saved and the bridge listening; the habit must exist before the
  // providers start, or its change would mix with the request under test.
  async function bridgeWithUser(): Promise<void> {
    await readyStoreForTests();
    expect(await habit('drink water', { tracked: true }).save()).toBe(true);
    // The save's change has passed before the day provider listens.
    await vi.waitFor(() =>
      expect(
        logs.lines.some(
          (line) => line.includes('Document IDs changed') && line.includes('user-trackable::'),
        ),
      ).toBe(true),
    );
    new DayProvider();
    new NativeWidget();
    callbackDispatcher();
    await settlePorts();
    // Drops the start-up calls by emptying the recorded array in place.
    fakes.widgetChannel.calls.length = 0;
  }

  const may3 = DateTime.utc(2024, 5, 3);

  it('makes the widget’s day the day in focus and sends nothing back', async () => {
    await bridgeWithUser();
    // A raised message is the handle followed by its data, so 13 reaches the focus date handler.
    await fakes.widgetBackgroundChannel.raise([13, '2024-05-03']);
    await vi.waitFor(() => expect(new DayProvider().currentDay.equals(may3)).toBe(true));
    // Gives a wrong answer time to be sent before its absence is checked.
    await settlePorts();
    expect(callsOf('NativeWidget.sendData')).toEqual([]);
  });

  it('answers a day’s results with their maps and the day', async () => {
    await bridgeWithUser();
    await fakes.widgetBackgroundChannel.raise([11, '2024-05-03']);
    await vi.waitFor(() => expect(callsOf('NativeWidget.sendData')).toHaveLength(1));
    const [[key, [maps, day]]] = callsOf('NativeWidget.sendData') as [
      [string, [Record<string, unknown>[], string]],
    ];
    expect([key, day]).toEqual(['RECEIVE_TRACKABLE_RESULTS_FOR_DAY', '2024-05-03']);
    // The one saved habit gives one map, stamped with midnight UTC of the day asked for.
    expect(maps.map((map) => map.timestamp)).toEqual(['2024-05-03T00:00:00.000Z']);
  });

  it.each([
    ['the user’s', 'user1', true],
    ['another user’s', 'user2', false],
  ])('saves %s pressed result, and only that', async (_, user, saved) => {
    await bridgeWithUser();
    const trackable = habit('drink water').trackable;
    const pressed = new TrackableResult(trackable, { dateTime: may3, username: user });
    // Setting `binaryResult` by hand marks the press, so a stored true can only come from this
    // map.
    const map = { ...pressed.getMap(), binaryResult: true, creator: user };
    await fakes.widgetBackgroundChannel.raise([12, map]);
    const dropped = 'Native Widget Service: Dropping a pressed result because ';
    // Either log line ends the wait, because a result is either dropped or taken over; the store
    // is read only after that decision.
    await vi.waitFor(() =>
      expect(
        logs.lines.some(
          (line) =>
            line.startsWith(dropped) ||
            line === 'Native Widget Service: Trackable Result Changed in Widget: DRINK WATER',
        ),
      ).toBe(true),
    );
    await settlePorts();
    const stored = await (await openDocumentStoreForTests()).database?.document(pressed.id);
    // A document that was never written gives undefined here, which counts as not saved.
    expect(stored?.properties.binaryResult === true).toBe(saved);
  });
});
