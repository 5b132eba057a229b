import type { SessionRegistry } from './session-registry.mjs';

export interface SyncEndpointOptions {
  /** Where the users' databases and the sessions are kept. */
  dataFolder: string;
  /** The only origin whose pages may read the answers (CORS). */
  appOrigin?: string;
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** Enables the loopback-only session routes under "/_dayloom_admin". */
  adminSecret?: string;
}

export interface SyncEndpoint {
  /** "http://host:port"; the database is at url + "/dayloom". */
  readonly url: string;
  readonly sessions: SessionRegistry;
  close(): Promise<void>;
}

export function startSyncEndpoint(options: SyncEndpointOptions): Promise<SyncEndpoint>;
