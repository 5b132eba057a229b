/** The kinds of connection the device reports; "none" is the only offline one. */
export type ConnectionType = 'wifi' | 'cellular' | 'ethernet' | 'vpn' | 'unknown' | 'none';

export interface Connectivity {
  currentConnection(): Promise<ConnectionType>;
  /** Calls the listener on every reported change; the returned function stops it. */
  onConnectionChange(listener: (type: ConnectionType) => void): () => void;
}
