import { FakeClock } from './clock/fake-clock';
import { FakeConnectivity } from './connectivity/fake-connectivity';
import { MemoryDatabasePort } from './database/memory-database-port';
import { FakeKeyValueStore } from './key-value/fake-key-value-store';
import { installPorts } from './ports';
import { FakeSecureStore } from './secure-storage/fake-secure-store';
import { FakeWidgetChannel } from './widget-channel/fake-widget-channel';

export interface FakePorts {
  clock: FakeClock;
  connectivity: FakeConnectivity;
  database: MemoryDatabasePort;
  keyValueStore: FakeKeyValueStore;
  secureStore: FakeSecureStore;
  widgetChannel: FakeWidgetChannel;
}

/** Installs a fresh fake of every port and returns them for the test to drive. */
export function installFakePorts(): FakePorts {
  const fakes: FakePorts = {
    clock: new FakeClock(),
    connectivity: new FakeConnectivity(),
    database: new MemoryDatabasePort(),
    keyValueStore: new FakeKeyValueStore(),
    secureStore: new FakeSecureStore(),
    widgetChannel: new FakeWidgetChannel(),
  };
  installPorts(fakes);
  return fakes;
}
