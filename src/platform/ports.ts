/*
 * Holds the one registry through which the app reaches its platform services. Start-up or a test
 * fills it, and code then asks for a service by name and gets it typed as its interface. The
 * registry is module state shared by its importers, so installation has to come before the first
 * lookup.
 */
import type { AppInfo } from './app-info/app-info';
import type { BackButton } from './back-button/back-button';
import type { Clock } from './clock/clock';
import type { Connectivity } from './connectivity/connectivity';
import type { DatabasePort } from './database/database-port';
import type { Directories } from './directories/directories';
import type { KeyValueStore } from './key-value/key-value-store';
import type { LocalNotifications } from './notifications/local-notifications';
import type { ScreenOrientation } from './orientation/screen-orientation';
import type { ProcessExit } from './process/process-exit';
import type { ReplicationPort } from './replication/replication-port';
import type { InAppReview } from './review/in-app-review';
import type { SecureStore } from './secure-storage/secure-store';
import type { ShareSheet } from './share/share-sheet';
import type { SignIn } from './sign-in/sign-in';
import type { SystemBars } from './system-bars/system-bars';
import type { UrlLauncher } from './url-launcher/url-launcher';
import type { PortNameServer } from './widget-channel/port-name-server';
import type { WidgetBackgroundChannel } from './widget-channel/widget-background-channel';
import type { WidgetChannel } from './widget-channel/widget-channel';

/** Every native service the app uses, each behind a port of its own. */
export interface PlatformPorts {
  appInfo: AppInfo;
  backButton: BackButton;
  clock: Clock;
  connectivity: Connectivity;
  database: DatabasePort;
  directories: Directories;
  keyValueStore: KeyValueStore;
  notifications: LocalNotifications;
  portNameServer: PortNameServer;
  process: ProcessExit;
  replication: ReplicationPort;
  review: InAppReview;
  screenOrientation: ScreenOrientation;
  secureStore: SecureStore;
  share: ShareSheet;
  signIn: SignIn;
  systemBars: SystemBars;
  urlLauncher: UrlLauncher;
  widgetChannel: WidgetChannel;
  /** Only where a native half starts the widget's background context. */
  widgetBackgroundChannel: WidgetBackgroundChannel;
}

/**
 * Partial because the set may be incomplete: widgetBackgroundChannel, for one, is installed only
 * on some platforms.
 */
const installed: Partial<PlatformPorts> = {};

/** Start-up installs the web ports; tests install fakes. Later calls replace earlier ones. */
export function installPorts(ports: Partial<PlatformPorts>): void {
  // Merges key by key: installing just a clock replaces the clock and leaves the other ports in
  // place.
  Object.assign(installed, ports);
}

/**
 * The key fixes the return type, so port('clock') is a Clock without a cast. The registry is read
 * at each call, so a caller that keeps the result does not see a later installation.
 */
export function port<K extends keyof PlatformPorts>(name: K): PlatformPorts[K] {
  const found = installed[name];
  if (!found) throw new Error(`The platform port "${name}" is not installed`);
  return found;
}
