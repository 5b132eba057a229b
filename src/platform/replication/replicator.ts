import type { ListenerToken } from '../database/listener-token';
import type { ReplicatorConfiguration } from './replicator-configuration';

/** What a replicator is doing, as the sync platform reports it. */
export type ReplicatorActivityLevel = 'stopped' | 'offline' | 'connecting' | 'idle' | 'busy';

/** A failure a status carries; a session the gateway refused has the message "Unauthorized". */
export interface ReplicatorError {
  readonly message: string;
  /** The gateway's HTTP status, when the failure is an answer of the gateway. */
  readonly status?: number;
}

export interface ReplicatorStatus {
  readonly activity: ReplicatorActivityLevel;
  readonly error?: ReplicatorError;
}

export type ReplicatorStatusListener = (status: ReplicatorStatus) => void;

/** Continuous replication of one local database with the sync gateway. */
export interface Replicator {
  readonly config: ReplicatorConfiguration;

  /** The listener hears every change of status from now on, until it is removed. */
  addChangeListener(listener: ReplicatorStatusListener): ListenerToken;

  /** An unknown token is ignored. */
  removeChangeListener(token: ListenerToken): Promise<void>;

  /** Completes once replication is under way; a stopped replicator cannot start again. */
  start(): Promise<void>;

  /** Completes once nothing is transferred any more. */
  stop(): Promise<void>;

  /** Whether every local change has reached the gateway; false when that cannot be told. */
  pushCaughtUp(): Promise<boolean>;

  /** Stops and lets go of everything; the replicator is unusable afterwards. */
  dispose(): Promise<void>;
}
