/*
 * Runs the real start-up sequence against fake ports and checks what reaches the platform: system
 * bars, notifications, widget registration and the process exit. Most tests set up the fakes
 * first, since main reads them as it runs, then start the app and read the recorded calls, logs or
 * DOM. The last group calls the widget's initiation handler directly, without starting the
 * application.
 */
import { screen, waitFor, type RenderResult } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthenticationState } from '../enums/authentication-state';
import { sessionClaim, testToken } from '../objects/token/test-token';
import { Token } from '../objects/token/token';
import { installFakePorts, type FakePorts } from '../platform/fake-ports';
import { captureLogs } from '../platform/logging/log';
import { WidgetBridges, type WidgetBridge } from '../platform/widget-channel/widget-bridge';
import { AchievementsProvider } from '../providers/achievements/achievements-provider';
import { CompletedChallengesProvider } from '../providers/achievements/completed-challenges-provider';
import { DataProvider } from '../providers/data/data-provider';
import { resetProvidersForTests } from '../providers/provider-testing';
import { TrackableResultProvider } from '../providers/trackable-result/trackable-result-provider';
import { UserPreferenceProvider } from '../providers/user-preference-provider';
import { AchievementCompleteService } from '../services/achievement-complete-service';
import { resetScreenHelpers, startApplication } from './app-testing';
import { handleNativeWidgetInitiationComplete } from './platform-initialization';
import type { StartedApplication } from './start-up';

let fakes: FakePorts;
let logs: ReturnType<typeof captureLogs>;
let started: (StartedApplication & { view: RenderResult }) | undefined;

beforeEach(() => {
  fakes = installFakePorts();
  logs = captureLogs();
  resetScreenHelpers();
});

afterEach(async () => {
  // The database-close subscription is made outside React, so unmounting would not end it.
  // Optional calls cover tests that never started the app.
  started?.stop();
  started?.view.unmount();
  started = undefined;
  WidgetBridges.provide(undefined);
  CompletedChallengesProvider.resetForTests();
  AchievementsProvider.resetForTests();
  AchievementCompleteService.resetForTests();
  UserPreferenceProvider.resetForTests();
  await resetProvidersForTests();
  logs.stop();
});

/**
 * A bridge that notes each call in order and answers with success. It must be provided before the
 * start, because main creates its bridge as it runs.
 */
function recordingBridge() {
  const calls: string[] = [];
  const bridge: WidgetBridge = {
    registerInitiationCompleteCallback: () => (
      calls.push('initiation callback'),
      Promise.resolve(true)
    ),
    registerActionCallbacks: (callbacks) => (
      calls.push(`actions ${Object.keys(callbacks).join(' ')}`),
      Promise.resolve()
    ),
    initialize: () => (calls.push('initialize'), Promise.resolve(true)),
  };
  WidgetBridges.provide(() => bridge);
  return calls;
}

describe('start-up', () => {
  it('shows the home screen for a valid token stored before the first render', async () => {
    // Stored before the start, because the token is read during the start-up sequence.
    fakes.secureStore.entries.set(
      Token.tokenKey,
      testToken({ name: 'user1', expires: '2026-01-15T11:00:00.000', session: sessionClaim('s') }),
    );
    started = await startApplication();
    await waitFor(() =>
      expect(started?.mainBloc.authenticationStateSubject.value).toBe(
        AuthenticationState.authenticated,
      ),
    );
    expect(await screen.findByRole('navigation', { name: 'home navigation' })).toBeTruthy();
  });

  it('readies the bars and the notifications, and makes the shared providers', async () => {
    started = await startApplication();
    expect(fakes.systemBars).toMatchObject({ shown: true, color: 0xff202025 });
    expect(fakes.screenOrientation.portraitLocked).toBe(true);
    // The start of notifications waits for the first screen, so this also shows that one was
    // reached within the helper's short wait, with the fake clock not advanced by the test.
    expect(fakes.notifications.started?.androidIcon).toBe('dayloom_duo_logo');
    expect(TrackableResultProvider.trackableResultProvider).toBeDefined();
    expect(logs.lines).toEqual(
      expect.arrayContaining(['Main: Initializing...', 'Main: Initialization complete']),
    );
  });

  it.each([
    [
      'on Android',
      true,
      [
        'initiation callback',
        'actions GET_TRACKABLE_RESULTS_FOR_DAY NATIVE_TRACKABLE_RESULT_PRESSED FOCUS_DATE_CHANGE WIDGET_ENABLED_STATUS',
        'initialize',
      ],
    ],
    ['on the web', false, []],
  ])('registers with the home-screen widget %s', async (_, android, expected) => {
    fakes.widgetChannel.isAndroid = android;
    // On the web the list stays empty because main does not even create the bridge there.
    const calls = recordingBridge();
    started = await startApplication();
    expect(calls).toEqual(expected);
  });

  // The last column lists the arguments of each widget action: one call with one argument on
  // Android, none on the web.
  it.each([
    ['on Android', true, [['USER_LOGGED_OUT']]],
    ['on the web', false, []],
  ])(
    'ends the process once the database closed, telling the widget %s',
    async (_, android, sent) => {
      fakes.widgetChannel.isAndroid = android;
      started = await startApplication();
      // A new DataProvider still reaches the stream that start-up subscribed to.
      new DataProvider().databaseClosed.add(true);
      // The exact list proves a single exit, with code 0.
      await waitFor(() => expect(fakes.process.codes).toEqual([0]));
      expect(logs.lines).toContain('Main: Database closed. Existing application');
      const actions = fakes.widgetChannel.calls.filter(
        (call) => call.method === 'NativeWidget.sendAction',
      );
      expect(actions.map((call) => call.args)).toEqual(sent);
    },
  );

  it('logs a notification start that failed, and goes on', async () => {
    fakes.notifications.startFailure = new Error('denied');
    started = await startApplication();
    // The rejection is caught where notifications are started, so the app root is still drawn.
    expect(logs.lines).toContain('Main: Notifications could not start: Error: denied');
    expect(screen.getByTestId('app-root')).toBeTruthy();
  });

  it('shows a notification that arrives in front as a green toast with a bell', async () => {
    started = await startApplication();
    fakes.notifications.arriveInForeground({
      id: 1,
      title: 'Water',
      body: 'Drink a glass',
      payload: undefined,
    });
    const bar = await screen.findByRole('status');
    // The toast shows its title in capitals, while the body keeps its case.
    expect(bar.textContent).toContain('WATER');
    expect(bar.textContent).toContain('Drink a glass');
    const bell = bar.querySelector('[data-code-point="f0f3"]') as HTMLElement;
    // The bell's regular style comes out as font weight 400.
    expect(bell.style.fontWeight).toBe('400');
    // The toast colour 0xff55e0a0 in CSS form: 55 is 85, e0 is 224, a0 is 160, and the leading ff
    // gives alpha 1.
    expect((bar.querySelector('span') as HTMLElement).style.background).toBe(
      'rgba(85, 224, 160, 1)',
    );
  });
});

describe('the widget initiation', () => {
  it('makes the services its handlers use, in order, only for true', () => {
    handleNativeWidgetInitiationComplete(false);
    // An empty log shows that false constructs none of the logged services.
    expect(logs.lines).toEqual([]);
    handleNativeWidgetInitiationComplete(true);
    // Other log lines are filtered out, so the comparison covers just these four constructions,
    // their order and the absence of repeats.
    const constructions = logs.lines.filter((line) =>
      [
        'Token: Fresh construction',
        'Data Provider: : Initializing the Database',
        'UserProvider: Constructing User Provider',
        'User Trackable Provider: Contructing',
      ].includes(line),
    );
    expect(constructions).toEqual([
      'Token: Fresh construction',
      'Data Provider: : Initializing the Database',
      'UserProvider: Constructing User Provider',
      'User Trackable Provider: Contructing',
    ]);
    expect(TrackableResultProvider.trackableResultProvider).toBeDefined();
  });
});
