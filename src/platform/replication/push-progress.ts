import type { PouchDatabase } from '../database/pouch-loader';
import { isDesignId } from '../database/stored-properties';

type Sequence = number | string;

// Keeps each question to the gateway small however much changed.
const idsPerQuestion = 500;

/**
 * How far the push direction has got: the local update sequence up to which every change
 * is on the gateway, as the push reports it with each checkpoint it writes.
 */
export class PushProgress {
  private pushedThrough: Sequence | undefined;

  /** The push's "checkpoint" event. */
  readonly record = (event: { checkpoint?: Sequence }): void => {
    if (event.checkpoint !== undefined) this.pushedThrough = event.checkpoint;
  };

  /**
   * Whether every change of the local database is on the gateway. The changes after the
   * checkpoint (all of them before the first one) go to the gateway as a revision diff, which
   * also clears what the push leaves out because it came from the gateway.
   */
  async caughtUp(local: PouchDatabase, remote: PouchDatabase): Promise<boolean> {
    const changes = await local.changes({ since: this.pushedThrough ?? 0, style: 'all_docs' });
    const revisions = changes.results
      .filter((change) => !isDesignId(change.id))
      .map((change): [string, string[]] => [change.id, change.changes.map(({ rev }) => rev)]);
    for (let start = 0; start < revisions.length; start += idsPerQuestion) {
      const question = Object.fromEntries(revisions.slice(start, start + idsPerQuestion));
      const missing = await remote.revsDiff(question);
      if (Object.keys(missing).length > 0) return false;
    }
    return true;
  }
}
