/*
 * Builds a complete set of fakes for the platform ports and registers them, so that code which
 * looks a service up through the port registry meets a fake instead of the device. A test calls
 * the installer before the code it exercises does any lookup. The same objects then have two
 * users: the code calls them through the port interfaces, while the test reads or sets their extra
 * state through the returned object.
 */
import { FakeAppInfo } from './app-info/fake-app-info';
import { FakeBackButton } from './back-button/fake-back-button';
import { FakeClock } from './clock/fake-clock';
import { FakeConnectivity } from './connectivity/fake-connectivity';
import { MemoryDatabasePort } from './database/memory-database-port';
import { FakeDirectories } from './directories/fake-directories';
import { FakeKeyValueStore } from './key-value/fake-key-value-store';
import { FakeLocalNotifications } from './notifications/fake-local-notifications';
import { FakeScreenOrientation } from './orientation/fake-screen-orientation';
import { installPorts } from './ports';
import { FakeProcessExit } from './process/fake-process-exit';
import { FakeReplicationPort } from './replication/fake-replication-port';
import { FakeInAppReview } from './review/fake-in-app-review';
import { FakeSecureStore } from './secure-storage/fake-secure-store';
import { FakeShareSheet } from './share/fake-share-sheet';
import { FakeSignIn } from './sign-in/fake-sign-in';
import { FakeSystemBars } from './system-bars/fake-system-bars';
import { FakeUrlLauncher } from './url-launcher/fake-url-launcher';
import { FakePortNameServer } from './widget-channel/fake-port-name-server';
import { FakeWidgetBackgroundChannel } from './widget-channel/fake-widget-background-channel';
import { FakeWidgetChannel } from './widget-channel/fake-widget-channel';

/**
 * Fields have the fakes' own types, not the port interfaces, so a test reaches members such as
 * process.codes or keyValueStore.entries without a cast. The names must match the keys of
 * PlatformPorts, because the fakes are looked up under them.
 */
export interface FakePorts {
  appInfo: FakeAppInfo;
  backButton: FakeBackButton;
  clock: FakeClock;
  connectivity: FakeConnectivity;
  database: MemoryDatabasePort;
  directories: FakeDirectories;
  keyValueStore: FakeKeyValueStore;
  notifications: FakeLocalNotifications;
  portNameServer: FakePortNameServer;
  process: FakeProcessExit;
  replication: FakeReplicationPort;
  review: FakeInAppReview;
  screenOrientation: FakeScreenOrientation;
  secureStore: FakeSecureStore;
  share: FakeShareSheet;
  signIn: FakeSignIn;
  systemBars: FakeSystemBars;
  urlLauncher: FakeUrlLauncher;
  widgetChannel: FakeWidgetChannel;
  widgetBackgroundChannel: FakeWidgetBackgroundChannel;
}

/** Installs a fresh fake of every port and returns them for the test to drive. */
export function installFakePorts(): FakePorts {
  const fakes: FakePorts = {
    appInfo: new FakeAppInfo(),
    backButton: new FakeBackButton(),
    clock: new FakeClock(),
    connectivity: new FakeConnectivity(),
    database: new MemoryDatabasePort(),
    directories: new FakeDirectories(),
    keyValueStore: new FakeKeyValueStore(),
    notifications: new FakeLocalNotifications(),
    portNameServer: new FakePortNameServer(),
    process: new FakeProcessExit(),
    replication: new FakeReplicationPort(),
    review: new FakeInAppReview(),
    screenOrientation: new FakeScreenOrientation(),
    secureStore: new FakeSecureStore(),
    share: new FakeShareSheet(),
    signIn: new FakeSignIn(),
    systemBars: new FakeSystemBars(),
    urlLauncher: new FakeUrlLauncher(),
    widgetChannel: new FakeWidgetChannel(),
    widgetBackgroundChannel: new FakeWidgetBackgroundChannel(),
  };
  // Each fake replaces the one installed earlier under the same key, so what an earlier set
  // recorded stays behind with that set. Code that kept a port from an earlier lookup still holds
  // the old one.
  installPorts(fakes);
  return fakes;
}
