import { Capacitor } from '@capacitor/core';
import { SystemClock } from './clock/system-clock';
import { WebConnectivity } from './connectivity/web-connectivity';
import { WebDatabasePort } from './database/web-database-port';
import { WebKeyValueStore } from './key-value/web-key-value-store';
import { installPorts } from './ports';
import { DeviceSecureStore } from './secure-storage/device-secure-store';
import { WebSecureStore } from './secure-storage/web-secure-store';
import { WebWidgetChannel } from './widget-channel/web-widget-channel';

export function installWebPorts(): void {
  installPorts({
    clock: new SystemClock(),
    connectivity: new WebConnectivity(),
    database: new WebDatabasePort(),
    keyValueStore: new WebKeyValueStore(),
    secureStore: Capacitor.isNativePlatform() ? new DeviceSecureStore() : new WebSecureStore(),
    widgetChannel: new WebWidgetChannel(),
  });
}
