/*
 * Brings the application up in one synchronous pass: widget entry points, the bloc and screen
 * watcher, platform services, the first render and then the shared providers. One first-screen
 * promise is handed to the work that can wait, so that work starts after the first screen is ready
 * or its ceiling has passed. Closing the database ends the process.
 */
import type { ReactElement } from 'react';
import { MainBloc } from '../bloc/main/main-bloc';
import { log } from '../platform/logging/log';
import { port } from '../platform/ports';
import { NativeWidget } from '../platform/widget-channel/native-widget';
import { WidgetBridges } from '../platform/widget-channel/widget-bridge';
import { AchievementsProvider } from '../providers/achievements/achievements-provider';
import { CompletedChallengesProvider } from '../providers/achievements/completed-challenges-provider';
import { DataProvider } from '../providers/data/data-provider';
import { TrackableResultProvider } from '../providers/trackable-result/trackable-result-provider';
import { UserPreferenceProvider } from '../providers/user-preference-provider';
import { AppScreenWatcher } from '../services/app-screen-watcher';
import { ShowBottomMenu } from '../widgets/bottom-menu/show-bottom-menu';
import { darkBackground } from '../services/style/palette';
import { MyApp } from './my-app';
import { firstScreenReady } from './first-screen-ready';
import { initPlatformState } from './platform-initialization';
import { registerWidgetEntryPoints } from './widget-entry-points';

const tag = 'Main';

export interface StartedApplication {
  readonly mainBloc: MainBloc;
  readonly screenWatcher: AppScreenWatcher;
  /** Test-only: stops listening for the database's close. */
  readonly stop: () => void;
}

/**
 * The start-up sequence; nothing in it is awaited. The main bloc listens for the token
 * before the providers make it, because the token's first answer is not replayed.
 */
export function main(render: (app: ReactElement) => void): StartedApplication {
  registerWidgetEntryPoints();
  // Undefined off Android, which makes the platform initialization skip widget registration.
  const widgetBridge = port('widgetChannel').isAndroid ? WidgetBridges.create() : undefined;
  const mainBloc = new MainBloc();
  const screenWatcher = new AppScreenWatcher();
  // Subscribed before the bloc is initialized and the providers exist, so no early state is
  // missed. Its three users share this one promise and are released together.
  const firstScreen = firstScreenReady(mainBloc);
  // Set before the providers below are constructed, so the hold is already in place when they
  // appear.
  new DataProvider().holdBackgroundWorkUntil(firstScreen);
  initPlatformState(widgetBridge, firstScreen);
  void firstScreen.then(() => ShowBottomMenu.loadDrawerWhenIdle());
  mainBloc.initializeBloc();
  render(<MyApp mainBloc={mainBloc} screenWatcher={screenWatcher} />);
  setUpSystemBars();
  new UserPreferenceProvider();
  new TrackableResultProvider();
  new AchievementsProvider();
  new CompletedChallengesProvider();
  // Any emission counts; the value itself is not looked at.
  const closed = new DataProvider().databaseClosed.stream.subscribe(() => {
    // A widget that cannot be told must not raise an unhandled rejection, so the failure is
    // dropped.
    void NativeWidget.sendAction('USER_LOGGED_OUT').catch(() => undefined);
    log(tag, 'Database closed. Existing application');
    port('process').exit(0);
  });
  return { mainBloc, screenWatcher, stop: () => closed.unsubscribe() };
}

/**
 * Each request has its own catch: a platform that refuses one, such as the portrait lock, still
 * gets the others.
 */
function setUpSystemBars(): void {
  const failed = (error: unknown) => log(tag, 'System bars could not be set: ', String(error));
  const bars = port('systemBars');
  bars.show().catch(failed);
  bars.setColor(darkBackground).catch(failed);
  port('screenOrientation').lockPortrait().catch(failed);
}
