import { Capacitor } from '@capacitor/core';
import { SystemClock } from './clock/system-clock';
import { WebConnectivity } from './connectivity/web-connectivity';
import { WebKeyValueStore } from './key-value/web-key-value-store';
import { installPorts } from './ports';
import { DeviceSecureStore } from './secure-storage/device-secure-store';
import { WebSecureStore } from './secure-storage/web-secure-store';

export function installWebPorts(): void {
  installPorts({
    clock: new SystemClock(),
    connectivity: new WebConnectivity(),
    keyValueStore: new WebKeyValueStore(),
    secureStore: Capacitor.isNativePlatform() ? new DeviceSecureStore() : new WebSecureStore(),
  });
}
