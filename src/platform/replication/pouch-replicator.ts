/*
 * Keeps a local PouchDB database and a gateway database in step and reports the state to
 * listeners. Starting builds the remote, then the conflict resolver, then the sync, and last the
 * network watch. Stopping waits for an unfinished start, then ends the watch, the sync and the
 * resolver in that order. Sync events pass through one shared activity tracker to the listeners.
 * After a stop it cannot start again, but it can still tell whether its push has caught up.
 */
import type { ListenerToken } from '../database/listener-token';
import { newListenerToken } from '../database/listener-token';
import type { PouchDatabase } from '../database/pouch-loader';
import { leafFeedOf, pouchOf } from '../database/pouch-of';
import { log } from '../logging/log';
import { port } from '../ports';
import { BulkGetAhead } from './bulk-get-ahead';
import { ConflictResolver } from './conflict-resolver';
import { openSync, type SyncEvents, type SyncHandle } from './pouch-sync';
import { loadReplicationPouch } from './pouch-replication-loader';
import { PulledRevisions } from './pulled-revisions';
import { PushProgress } from './push-progress';
import { answerInfoFromLastKnown } from './remote-info';
import type { Replicator, ReplicatorStatus, ReplicatorStatusListener } from './replicator';
import type { ReplicatorConfiguration } from './replicator-configuration';
import { replicatorErrorOf } from './replicator-error';
import { sessionFetch } from './session-fetch';
import { SyncActivity } from './sync-activity';

const tag = 'Replication';

/**
 * Live two-way sync of a local PouchDB database with the gateway. It retries after failures
 * by itself, and at once when the device's network returns.
 */
export class PouchReplicator implements Replicator {
  private readonly listeners = new Map<number, ReplicatorStatusListener>();
  private readonly activity = new SyncActivity((status) => this.publish(status));
  /**
   * Kept here and not in the sync, so that a sync opened by retryNow carries on with the revisions
   * and checkpoint the previous one recorded.
   */
  private readonly pulled = new PulledRevisions();
  private readonly pushed = new PushProgress();
  private sync: SyncHandle | undefined;
  private remote: PouchDatabase | undefined;
  private resolver: ConflictResolver | undefined;
  private stopWatchingNetwork: () => void = () => undefined;
  private starting: Promise<void> | undefined;
  private ended: Promise<void> | undefined;
  private disposed = false;

  constructor(readonly config: ReplicatorConfiguration) {}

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
    if (this.disposed || this.ended) {
      return Promise.reject(new Error('A stopped replicator cannot start again'));
    }
    this.starting ??= this.begin();
    return this.starting;
  }

  async stop(): Promise<void> {
    this.ended ??= this.end();
    await this.ended;
  }

  async dispose(): Promise<void> {
    // Stopping comes before the listeners are cleared, so a status published while stopping still
    // reaches them.
    await this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  async pushCaughtUp(): Promise<boolean> {
    const local = pouchOf(this.config.database);
    // There is no remote until a start has created one, so the answer before that is false without
    // a request. The remote stays in place after a stop, so the question still works then.
    if (!local || !this.remote) return false;
    try {
      return await this.pushed.caughtUp(local, this.remote);
    } catch (error) {
      log(tag, 'could not tell whether the push has caught up: ', replicatorErrorOf(error).message);
      return false;
    }
  }

  private async begin(): Promise<void> {
    const local = pouchOf(this.config.database);
    if (!local) throw new Error('Only a PouchDB database can replicate');
    const PouchDB = await loadReplicationPouch();
    const authenticator = this.config.authenticator;
    this.remote = new PouchDB(this.config.target, {
      adapter: 'http',
      skip_setup: true,
      ...(authenticator && { fetch: sessionFetch(authenticator, () => this.accepted()) }),
    });
    answerInfoFromLastKnown(this.remote);
    BulkGetAhead.install(this.remote);
    this.activity.connecting();
    this.resolver = new ConflictResolver(local, leafFeedOf(this.config.database));
    // Awaited before the sync opens, so nothing is pulled while the resolver is still starting. If
    // it fails, no sync is opened.
    await this.resolver.start();
    this.sync = this.openSync(local);
    this.stopWatchingNetwork = port('connectivity').onConnectionChange((type) => {
      if (type !== 'none') void this.retryNow(local);
    });
  }

  private openSync(local: PouchDatabase): SyncHandle {
    const remote = this.remote as PouchDatabase;
    // A sync replaced by a retry may still speak; only the current one is heard.
    const ifCurrent = (report: () => void) => {
      if (sync === this.sync) report();
    };
    const events: SyncEvents = {
      active: (direction) => ifCurrent(() => this.activity.active(direction)),
      paused: (direction, error) =>
        ifCurrent(() =>
          this.activity.paused(direction, error ? replicatorErrorOf(error) : undefined),
        ),
      failed: (error) => ifCurrent(() => this.activity.stopped(replicatorErrorOf(error))),
      completed: () => ifCurrent(() => this.activity.stopped()),
    };
    const sync: SyncHandle = openSync(local, remote, {
      continuous: this.config.continuous,
      pulled: this.pulled,
      pushed: this.pushed,
      events,
    });
    return sync;
  }

  /** While waiting to retry after a failure, a returning network starts the sync afresh. */
  private async retryNow(local: PouchDatabase): Promise<void> {
    const failing = this.sync;
    if (this.ended || !failing || this.activity.current.activity !== 'offline') return;
    // Clearing the field mutes the old sync's events through ifCurrent, and a second network event
    // during the cancel finds no sync and returns.
    this.sync = undefined;
    await failing.cancel();
    // A stop may have come during the cancel. It would have found no sync to end, so one opened
    // now would keep running.
    if (this.ended) return;
    this.activity.reconnecting();
    this.sync = this.openSync(local);
  }

  private async end(): Promise<void> {
    // A start still under way would set the sync and the network watch after they were taken down,
    // so it is waited for. Its failure belongs to the caller of start.
    await this.starting?.catch(() => undefined);
    this.stopWatchingNetwork();
    const sync = this.sync;
    // Cleared before the cancel, so events of the ending sync are not heard. The stopped state is
    // set below, once the resolver has stopped too.
    this.sync = undefined;
    await sync?.cancel();
    await this.resolver?.stop();
    this.activity.stopped();
  }

  private accepted(): void {
    if (!this.ended) this.activity.gatewayAnswered();
  }

  private publish(status: ReplicatorStatus): void {
    // The copy keeps this round unchanged when a listener adds or removes listeners, and a
    // listener that throws does not keep the others from hearing.
    for (const listener of [...this.listeners.values()]) {
      try {
        listener(status);
      } catch (error) {
        log(tag, 'status listener failed: ', error);
      }
    }
  }
}
