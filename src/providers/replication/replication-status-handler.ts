import { log } from '../../platform/logging/log';
import type { ReplicatorStatus } from '../../platform/replication/replicator';
import { isUnauthorized } from '../../platform/replication/replicator-error';
import type { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import type { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';

const tag = 'Data Provider';

/** The subjects of the data store that replication statuses feed. */
export interface ReplicationSignals {
  /** The initial data is ready (published once in the life of the process). */
  markDataReady(): void;
  readonly sessionIdSucceeded: SafePublishSubject<boolean>;
  readonly replicationSessionValid: SafeBehaviorSubject<boolean>;
}

/**
 * Listens to one replicator for its whole life. Its first error-free idle completes the
 * initial replication; an error-free transfer marks the session valid; every refusal of the
 * session is reported, once until the session is seen valid again, so that an expired session
 * is noticed however long after the first replication it expires.
 */
export class ReplicationStatusHandler {
  private initialReplicationCompleted = false;
  private refusalReported = false;

  constructor(private readonly signals: ReplicationSignals) {}

  readonly handle = (status: ReplicatorStatus): void => {
    log(tag, ' Replicator ', status.activity);
    if (status.activity === 'connecting') return;
    if (status.error) {
      this.handleError(status);
    } else if (status.activity === 'idle') {
      this.handleIdle();
    } else {
      this.handleValidSession(status);
    }
  };

  private handleError({ error }: ReplicatorStatus): void {
    log('', 'Error: ', error?.message);
    if (!isUnauthorized(error) || this.refusalReported) return;
    this.refusalReported = true;
    log(tag, ' Replication Unauthorized SessionID invalid.');
    this.signals.sessionIdSucceeded.add(false);
    this.signals.replicationSessionValid.add(false);
  }

  private handleIdle(): void {
    if (this.initialReplicationCompleted) return;
    this.initialReplicationCompleted = true;
    log(tag, 'Initial Replication Completed');
    this.signals.markDataReady();
    log(tag, ' Replicator ', 'idle');
  }

  private handleValidSession({ activity }: ReplicatorStatus): void {
    log(tag, ' Replicator status changed: ', activity);
    this.refusalReported = false;
    if (this.signals.replicationSessionValid.value !== true) {
      this.signals.sessionIdSucceeded.add(true);
      this.signals.replicationSessionValid.add(true);
    }
    log(tag, ' Replicator ', activity);
  }
}
