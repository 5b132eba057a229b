import { log } from '../logging/log';
import type { PouchDatabase } from '../database/pouch-loader';
import { SerialQueue } from '../serial-queue';
import { leavesToClose } from '../database/leaf-resolution';
import { leafOf, leavesOf } from '../database/revision-leaf';
import { closingTombstone } from '../database/tombstones';

const tag = 'Replication';
const checkpointId = '_local/dayloom-conflict-check';
// The position is kept at most this often (ms): writing it after every change would add a
// write to every save and to every replicated batch, and a lost position only checks again.
const checkpointDelayMs = 2000;

/**
 * Follows the local database's changes and resolves every conflict that replication brings:
 * losing branches are closed with tombstones, which replicate like any revision.
 */
export class ConflictResolver {
  private feed: PouchDB.Core.Changes<object> | undefined;
  private readonly work = new SerialQueue();
  private checkedSeq: number | string = 0;
  private saveTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly pouch: PouchDatabase) {}

  async start(): Promise<void> {
    this.checkedSeq = await this.readCheckpoint();
    const feed = this.pouch.changes({ since: this.checkedSeq, live: true, style: 'all_docs' });
    this.feed = feed;
    void feed.on('change', (change) => {
      if (change.changes.length > 1) void this.work.run(() => this.resolve(change.id));
      this.checkedSeq = change.seq;
      this.saveCheckpointSoon();
    });
    feed.catch((error: unknown) => log(tag, 'conflict check stopped: ', error));
  }

  /** Completes once the resolutions under way are written. */
  async stop(): Promise<void> {
    this.feed?.cancel();
    this.feed = undefined;
    clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    await this.work.run(() => this.saveCheckpoint());
  }

  async resolve(id: string): Promise<void> {
    try {
      const answers = await this.pouch.get(id, { open_revs: 'all', revs: true });
      const closing = leavesToClose(leavesOf(answers).map(leafOf));
      if (closing.length === 0) return;
      const tombstones = await Promise.all(closing.map((leaf) => closingTombstone(id, leaf)));
      await this.pouch.bulkDocs(tombstones, { new_edits: false });
    } catch (error) {
      log(tag, 'conflict of ', id, ' not resolved: ', error);
    }
  }

  private saveCheckpointSoon(): void {
    if (this.saveTimer !== undefined || !this.feed) return;
    this.saveTimer = setTimeout(() => {
      this.saveTimer = undefined;
      void this.work.run(() => this.saveCheckpoint());
    }, checkpointDelayMs);
  }

  private async readCheckpoint(): Promise<number | string> {
    try {
      const stored = await this.pouch.get<{ seq: number | string }>(checkpointId);
      return stored.seq;
    } catch {
      return 0;
    }
  }

  private async saveCheckpoint(): Promise<void> {
    const seq = this.checkedSeq;
    try {
      const stored = await this.pouch
        .get<{ seq: number | string }>(checkpointId)
        .catch(() => undefined);
      if (stored?.seq === seq) return;
      await this.pouch.put(stored ? { ...stored, seq } : { _id: checkpointId, seq });
    } catch (error) {
      log(tag, 'conflict check position not kept: ', error);
    }
  }
}
