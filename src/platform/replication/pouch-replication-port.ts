import { PouchReplicator } from './pouch-replicator';
import type { Replicator } from './replicator';
import type { ReplicatorConfiguration } from './replicator-configuration';
import type { ReplicationPort } from './replication-port';

/** Replication of the device's PouchDB databases (in the browser and in Node alike). */
export class PouchReplicationPort implements ReplicationPort {
  createReplicator(configuration: ReplicatorConfiguration): Replicator {
    return new PouchReplicator(configuration);
  }
}
