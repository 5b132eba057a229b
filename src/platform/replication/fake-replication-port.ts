import { newListenerToken, type ListenerToken } from '../database/listener-token';
import type { Replicator, ReplicatorStatus, ReplicatorStatusListener } from './replicator';
import type { ReplicatorConfiguration } from './replicator-configuration';
import type { ReplicationPort } from './replication-port';

/** A replicator whose statuses the test reports; it records what its owner asks of it. */
export class ScriptedReplicator implements Replicator {
  private readonly listeners = new Map<number, ReplicatorStatusListener>();
  /** Makes `start` fail with this error. */
  startFailure: Error | undefined;
  /** What `pushCaughtUp` answers. */
  pushIsCaughtUp = true;

  constructor(
    readonly config: ReplicatorConfiguration,
    readonly number: number,
    private readonly journal: string[],
  ) {}

  addChangeListener(listener: ReplicatorStatusListener): ListenerToken {
    const token = newListenerToken();
    this.listeners.set(token.listenerId, listener);
    return token;
  }

  removeChangeListener(token: ListenerToken): Promise<void> {
    this.listeners.delete(token.listenerId);
    return Promise.resolve();
  }

  start(): Promise<void> {
    this.journal.push(`start ${this.number}`);
    return this.startFailure ? Promise.reject(this.startFailure) : Promise.resolve();
  }

  stop(): Promise<void> {
    this.journal.push(`stop ${this.number}`);
    return Promise.resolve();
  }

  pushCaughtUp(): Promise<boolean> {
    return Promise.resolve(this.pushIsCaughtUp);
  }

  dispose(): Promise<void> {
    this.journal.push(`dispose ${this.number}`);
    return Promise.resolve();
  }

  /** Tells every listener of the status, as the platform would. */
  report(status: ReplicatorStatus): void {
    [...this.listeners.values()].forEach((listener) => listener(status));
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** Hands out scripted replicators and keeps one journal of what was done with them. */
export class FakeReplicationPort implements ReplicationPort {
  readonly replicators: ScriptedReplicator[] = [];
  /** "start 1", "stop 1", "dispose 1", "start 2", ... in the order asked. */
  readonly journal: string[] = [];
  /** Makes `createReplicator` fail with this error. */
  createFailure: Error | undefined;

  createReplicator(configuration: ReplicatorConfiguration): ScriptedReplicator {
    if (this.createFailure) throw this.createFailure;
    const replicator = new ScriptedReplicator(
      configuration,
      this.replicators.length + 1,
      this.journal,
    );
    this.replicators.push(replicator);
    return replicator;
  }

  get latest(): ScriptedReplicator | undefined {
    return this.replicators.at(-1);
  }
}
