/*
 * Drives the widget's background dispatcher from start to finish with fake ports: a handler is
 * stored by its numeric handle, the dispatcher starts, and requests raised on the background
 * channel reach the action handler either through the app's port or directly. Each test gets new
 * fakes, captured logs and three registered entry points: 1 for the dispatcher, 2 for initiation
 * and 11 for the action. Messages arrive on later tasks, so tests wait for an expected effect
 * first and then let the ports settle before asserting that nothing more happened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePorts, type FakePorts } from '../fake-ports';
import { captureLogs } from '../logging/log';
import { registerTestEntryPoints, settlePorts } from './bridge-testing';
import { callbackDispatcher } from './callback-dispatcher';
import { EntryPointRegistry } from './entry-point-registry';
import { NativeWidget } from './native-widget';

let fakes: FakePorts;
let logs: ReturnType<typeof captureLogs>;
let entryPoints: ReturnType<typeof registerTestEntryPoints>;

/**
 * Matched as a complete log line.
 */
const initiationError = 'Native Widget: Error while attempting initiation completed callback';
/**
 * Matched as the start of a line, because the text of the error follows it directly.
 */
const requestError = 'Native Widget: Error handling callback dispatcher method call handler';

beforeEach(() => {
  fakes = installFakePorts();
  // Needed for registration to succeed; the off-Android test switches it back.
  fakes.widgetChannel.isAndroid = true;
  logs = captureLogs();
  entryPoints = registerTestEntryPoints();
});

// The widget and the registry keep static state, which would otherwise leak handles and listeners
// into the next test.
afterEach(() => {
  NativeWidget.resetForTests();
  EntryPointRegistry.resetForTests();
  logs.stop();
});

describe('the initiation-complete handler', () => {
  it('is stored by its handle and called with true once the dispatcher is ready', async () => {
    // Must be the very function that was registered, since the handle is found from it; the cast
    // only gives the untyped mock the handler's signature.
    const registered = entryPoints.initiationComplete as (complete: boolean) => void;
    expect(await NativeWidget.registerInitiationCompleteCallback(registered)).toBe(true);
    // The key-value store holds text, so handle 2 is saved as "2".
    expect(fakes.keyValueStore.entries.get('INITIATION_COMPLETE_CALLBACK_KEY')).toBe('2');
    const published: boolean[] = [];
    // Subscribed before the dispatcher starts, so the published value cannot be missed.
    NativeWidget.onInitiationCompleted.stream.subscribe((value) => published.push(value));
    callbackDispatcher();
    await vi.waitFor(() => expect(entryPoints.initiationComplete.mock.calls).toEqual([[true]]));
    expect(published).toEqual([true]);
  });

  it('is not stored when it is a closure, and the dispatcher then calls nothing', async () => {
    // A new arrow function is in no registry entry, so it has no handle that could be stored.
    expect(await NativeWidget.registerInitiationCompleteCallback(() => undefined)).toBe(false);
    expect(fakes.keyValueStore.entries.size).toBe(0);
    callbackDispatcher();
    // Waits until initiation is known to have finished; checking for no calls any earlier would
    // pass without proving anything.
    await vi.waitFor(() => expect(NativeWidget.onInitiationCompleted.value).toBe(true));
    await settlePorts();
    expect(Object.values(entryPoints).every((entry) => entry.mock.calls.length === 0)).toBe(true);
    expect(logs.lines).not.toContain(initiationError);
  });

  // The first two values lead to no entry point at all. The last two are valid handles registered
  // for another kind, so the lookup has to check the kind as well as the number.
  it.each([
    ['a text', 'abc'],
    ['an unknown handle', '99'],
    ['an action handler’s handle', '11'],
    ['the dispatcher’s handle', '1'],
  ])('is not called for %s under the key, which is logged', async (_, stored) => {
    fakes.keyValueStore.entries.set('INITIATION_COMPLETE_CALLBACK_KEY', stored);
    callbackDispatcher();
    // The log line shows that the stored value was looked at and refused, so the check for no
    // calls comes after the decision.
    await vi.waitFor(() => expect(logs.lines).toContain(initiationError));
    expect(Object.values(entryPoints).every((entry) => entry.mock.calls.length === 0)).toBe(true);
  });

  it('yields false off Android and stores nothing', async () => {
    fakes.widgetChannel.isAndroid = false;
    const registered = entryPoints.initiationComplete as (complete: boolean) => void;
    expect(await NativeWidget.registerInitiationCompleteCallback(registered)).toBe(false);
    expect(fakes.keyValueStore.entries.size).toBe(0);
  });
});

describe('the dispatcher’s requests', () => {
  // Checks without waiting that the dispatcher has announced itself on the background channel,
  // once and with no arguments, before any request is raised.
  function startDispatcher(): void {
    callbackDispatcher();
    expect(fakes.widgetBackgroundChannel.calls).toEqual([
      { method: 'NativeWidget.initialized', args: [] },
    ]);
  }

  // Each row gives the log lines that prove which path was taken and one line belonging to the
  // other path that must be absent.
  it.each([
    [
      'with the app running, in the app’s context',
      true,
      ['Native Widget: UI Send Port is null: false', 'Native Widget: Handling data from isolate'],
      'Native Widget: calling callback: ',
    ],
    [
      'without the app, in the background context',
      false,
      ['Native Widget: UI Send Port is null: true', 'Native Widget: calling callback: '],
      'Native Widget: Handling data from isolate',
    ],
  ])('runs the action handler once %s', async (_, appRunning, seen, unseen) => {
    // Creating the widget is what stands for a running app: with it the dispatcher finds a port to
    // send to, without it the port is null and the handler is called in the background.
    if (appRunning) new NativeWidget();
    startDispatcher();
    // A request is a pair of the handler's handle and the data passed to it.
    await fakes.widgetBackgroundChannel.raise([11, { day: '2024-05-03' }]);
    await vi.waitFor(() => expect(entryPoints.action).toHaveBeenCalled());
    // Leaves time for a second delivery, so the exact call list below also proves that the action
    // did not run in both contexts.
    await settlePorts();
    expect(entryPoints.action.mock.calls).toEqual([[{ day: '2024-05-03' }]]);
    const logged = (start: string) => logs.lines.some((line) => line.startsWith(start));
    // Filtering the expected lines, instead of testing for true, makes a failure show which of
    // them is missing.
    expect(seen.filter(logged)).toEqual(seen);
    expect(logged(unseen)).toBe(false);
  });

  // Covers both a wrong handle and a wrong shape. The text "11" is refused although the number 11
  // is the action's handle, and a list with one item is refused although its handle is right.
  it.each([
    ['an unknown handle', [99, 'x']],
    ['the dispatcher’s handle', [1, 'x']],
    ['the initiation handler’s handle', [2, true]],
    ['a handle as text', ['11', 'x']],
    ['one item', [11]],
    ['no list', undefined],
  ])('drops a request with %s, logs it and serves the next', async (_, args) => {
    new NativeWidget();
    startDispatcher();
    await fakes.widgetBackgroundChannel.raise(args);
    const dropped = () => logs.lines.filter((line) => line.startsWith(requestError));
    await vi.waitFor(() => expect(dropped()).toHaveLength(1));
    await settlePorts();
    // Counted again after settling, so a request is not logged once by the sender and again by the
    // receiver.
    expect(dropped()).toHaveLength(1);
    expect(Object.values(entryPoints).every((entry) => entry.mock.calls.length === 0)).toBe(true);
    // A valid request after the bad one shows that the dispatcher is still listening.
    await fakes.widgetBackgroundChannel.raise([11, 'next']);
    await vi.waitFor(() => expect(entryPoints.action.mock.calls).toEqual([['next']]));
  });

  it('logs a send that fails and drops the request', async () => {
    new NativeWidget();
    startDispatcher();
    // Port messages are structured-cloned and functions cannot be, so the send itself throws a
    // DataCloneError before anything reaches the app.
    await fakes.widgetBackgroundChannel.raise([11, () => 'a function cannot cross a port']);
    await vi.waitFor(() =>
      expect(logs.lines.some((line) => line.startsWith(`${requestError}DataCloneError`))).toBe(
        true,
      ),
    );
    await settlePorts();
    // The failed send must not fall back to running the action in the background context.
    expect(entryPoints.action).not.toHaveBeenCalled();
  });

  it('drops a port message that names no action handler', async () => {
    new NativeWidget();
    // Sends straight to the app's port, past the dispatcher, so the receiving side has to refuse
    // handle 1 on its own. If no port were registered, nothing would be sent and the wait below
    // would fail.
    fakes.portNameServer.lookupPortByName('native_widget_isolate')?.send([1, 'x']);
    await vi.waitFor(() =>
      expect(logs.lines.filter((line) => line.startsWith(requestError))).toHaveLength(1),
    );
    expect(entryPoints.dispatcher).not.toHaveBeenCalled();
  });
});
