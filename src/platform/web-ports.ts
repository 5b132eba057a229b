import { SystemClock } from './clock/system-clock';
import { WebConnectivity } from './connectivity/web-connectivity';
import { WebKeyValueStore } from './key-value/web-key-value-store';
import { installPorts } from './ports';
import { WebSecureStore } from './secure-storage/web-secure-store';

export function installWebPorts(): void {
  installPorts({
    clock: new SystemClock(),
    connectivity: new WebConnectivity(),
    keyValueStore: new WebKeyValueStore(),
    secureStore: new WebSecureStore(),
  });
}
