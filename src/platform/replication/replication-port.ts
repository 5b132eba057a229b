import type { Replicator } from './replicator';
import type { ReplicatorConfiguration } from './replicator-configuration';

/** Makes replicators; one per configuration, started by their owner. */
export interface ReplicationPort {
  createReplicator(configuration: ReplicatorConfiguration): Replicator;
}
