/*
 * Builds the adapters for everything the app needs from its platform and installs them in a single
 * call. The same wiring serves browsers and devices. Sign-in, directories and the secure store are
 * chosen by platform here, while adapters such as the review prompt, share sheet and system bars
 * are one class for both and sort out the difference themselves.
 */
import { Capacitor } from '@capacitor/core';
import { WebAppInfo } from './app-info/web-app-info';
import { WebBackButton } from './back-button/web-back-button';
import { SystemClock } from './clock/system-clock';
import { WebConnectivity } from './connectivity/web-connectivity';
import { WebDatabasePort } from './database/web-database-port';
import { DeviceDirectories } from './directories/device-directories';
import { WebDirectories } from './directories/web-directories';
import { WebKeyValueStore } from './key-value/web-key-value-store';
import { WebLocalNotifications } from './notifications/web-local-notifications';
import { WebScreenOrientation } from './orientation/web-screen-orientation';
import { installPorts } from './ports';
import { WebProcessExit } from './process/web-process-exit';
import { PouchReplicationPort } from './replication/pouch-replication-port';
import { WebInAppReview } from './review/web-in-app-review';
import { DeviceSecureStore } from './secure-storage/device-secure-store';
import { WebSecureStore } from './secure-storage/web-secure-store';
import { WebShareSheet } from './share/web-share-sheet';
import { DeviceSignIn } from './sign-in/device-sign-in';
import { FakeSignIn } from './sign-in/fake-sign-in';
import type { SignIn } from './sign-in/sign-in';
import { UnavailableSignIn } from './sign-in/unavailable-sign-in';
import { WebSystemBars } from './system-bars/web-system-bars';
import { WebUrlLauncher } from './url-launcher/web-url-launcher';
import { InProcessNameServer } from './widget-channel/in-process-name-server';
import { WebWidgetChannel } from './widget-channel/web-widget-channel';

// Development and browser-test builds sign in through the account stand-in's fake identities.
function signIn(): SignIn {
  // Checked before the build mode, so a device gets the real sign-in in development builds too.
  if (Capacitor.isNativePlatform()) return new DeviceSignIn();
  // Only the exact mode name "production" selects the sign-in that rejects every request; a
  // browser build under any other mode name gets the fake, which cancels until it is given an
  // identity.
  return import.meta.env.MODE === 'production' ? new UnavailableSignIn() : new FakeSignIn();
}

/**
 * Creates the adapters when called, not when this module is imported, and makes each platform
 * choice once, at that moment. Each call builds a fresh set, so state held in an adapter, such as
 * the secure store's queue and cached key, is not carried over from an earlier one.
 */
export function installWebPorts(): void {
  // A new port needs its adapter listed here. Where device and browser need different classes, the
  // choice belongs in this object or in a helper like signIn; otherwise the adapter tests the
  // platform itself.
  installPorts({
    appInfo: new WebAppInfo(),
    backButton: new WebBackButton(),
    clock: new SystemClock(),
    connectivity: new WebConnectivity(),
    database: new WebDatabasePort(),
    directories: Capacitor.isNativePlatform() ? new DeviceDirectories() : new WebDirectories(),
    keyValueStore: new WebKeyValueStore(),
    notifications: new WebLocalNotifications(),
    portNameServer: new InProcessNameServer(),
    process: new WebProcessExit(),
    replication: new PouchReplicationPort(),
    review: new WebInAppReview(),
    screenOrientation: new WebScreenOrientation(),
    secureStore: Capacitor.isNativePlatform() ? new DeviceSecureStore() : new WebSecureStore(),
    share: new WebShareSheet(),
    signIn: signIn(),
    systemBars: new WebSystemBars(),
    urlLauncher: new WebUrlLauncher(),
    // No background channel: the phone shell's side of the widget is not part of the web build.
    widgetChannel: new WebWidgetChannel(),
  });
}
