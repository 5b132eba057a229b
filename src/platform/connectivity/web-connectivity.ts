/*
 * Reports the connection type from Capacitor's Network plugin, once or on each change.
 */
import { Network } from '@capacitor/network';
import type { PluginListenerHandle } from '@capacitor/core';
import type { Connectivity, ConnectionType } from './connectivity';

export class WebConnectivity implements Connectivity {
  async currentConnection(): Promise<ConnectionType> {
    return (await Network.getStatus()).connectionType;
  }

  onConnectionChange(listener: (type: ConnectionType) => void): () => void {
    const handle: Promise<PluginListenerHandle> = Network.addListener(
      'networkStatusChange',
      (status) => listener(status.connectionType),
    );
    // The handle arrives through a promise, so a stop asked for before then still removes the
    // listener once it is there.
    return () => void handle.then((h) => h.remove());
  }
}
