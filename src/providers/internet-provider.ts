import { log } from '../platform/logging/log';
import { port } from '../platform/ports';
import type { ConnectionType } from '../platform/connectivity/connectivity';
import { SafeBehaviorSubject } from '../utilities/streams/safe-behavior-subject';

function isOnline(type: ConnectionType): boolean {
  return type !== 'none';
}

/** Whether the device has a network connection, now and as a stream of changes. */
export class InternetProvider {
  private static _internetProvider: InternetProvider | undefined;

  static networkConnected = new SafeBehaviorSubject<boolean>();

  private stopListening: () => void = () => undefined;

  constructor() {
    if (InternetProvider._internetProvider) return InternetProvider._internetProvider;
    InternetProvider._internetProvider = this;
    void this._seedNetworkStateChanged();
    this.stopListening = port('connectivity').onConnectionChange((type) =>
      this._shareNetworkConnectivityState(type),
    );
  }

  async hasInternetConnection(): Promise<boolean> {
    return isOnline(await this._getInternetState());
  }

  private _getInternetState(): Promise<ConnectionType> {
    return port('connectivity').currentConnection();
  }

  // A listener that came before the first answer still gets it: an install that never
  // changes network must learn that it is online. A report that came first is newer and stays.
  private async _seedNetworkStateChanged(): Promise<void> {
    try {
      const online = await this.hasInternetConnection();
      InternetProvider.networkConnected.seedValue = online;
      if (InternetProvider.networkConnected.value === undefined) {
        InternetProvider.networkConnected.add(online);
      }
    } catch (error) {
      log('Internet Provider', 'connectivity check failed: ', error);
    }
  }

  private _shareNetworkConnectivityState(type: ConnectionType): void {
    this._publishIfChanged(isOnline(type));
  }

  private _publishIfChanged(online: boolean): void {
    if (InternetProvider.networkConnected.value !== online) {
      InternetProvider.networkConnected.add(online);
    }
  }

  /** Test-only: stop listening to the platform and forget the singleton and its stream. */
  static resetForTests(): void {
    InternetProvider._internetProvider?.stopListening();
    InternetProvider._internetProvider = undefined;
    InternetProvider.networkConnected.close();
    InternetProvider.networkConnected = new SafeBehaviorSubject<boolean>();
  }
}
