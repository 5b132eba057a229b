import { isDesignId } from '../database/stored-properties';

interface Revision {
  _id: string;
  _rev?: string;
}

/**
 * What the push direction may leave out: design documents (local indexes, never replicated)
 * and revisions that were just pulled from the gateway, which has them already. Without the
 * second, every pulled document would be offered back to the gateway once.
 */
export class PulledRevisions {
  private readonly pulled = new Map<string, string>();

  record(documents: readonly Revision[]): void {
    for (const { _id, _rev } of documents) if (_rev) this.pulled.set(_id, _rev);
  }

  /** The push filter: true for what must be pushed. A pulled revision is left out once. */
  readonly shouldPush = (document: Revision): boolean => {
    if (isDesignId(document._id)) return false;
    const pulledRev = this.pulled.get(document._id);
    if (pulledRev === undefined) return true;
    this.pulled.delete(document._id);
    return pulledRev !== document._rev;
  };
}
