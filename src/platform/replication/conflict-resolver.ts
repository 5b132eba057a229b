import { log } from '../logging/log';
import type { PouchDatabase } from '../database/pouch-loader';
import { SerialQueue } from '../serial-queue';
import { leavesToClose } from '../database/leaf-resolution';
import { leafOf, leavesOf } from '../database/revision-leaf';
import { closingTombstone } from '../database/tombstones';
import type { LeafChange, LeafChangeListener } from '../database/pouch-change-feed';

/** A feed of the database's changes already running, shared instead of one more of its own. */
export type FollowLeaves = (listener: LeafChangeListener) => () => void;

const tag = 'Replication';
const checkpointId = '_local/dayloom-conflict-check';
// The position is kept at most this often (ms): writing it after every change would add a
// write to every save and to every replicated batch, and a lost position only checks again.
const checkpointDelayMs = 2000;
const pastChangesPage = 200;

/**
 * Follows the local database's changes and resolves every conflict that replication brings:
 * losing branches are closed with tombstones, which replicate like any revision. Given the
 * database's own live feed, it reads only what came before it (from its kept position) and
 * then listens there: a first sync's documents are read by one feed, not by two.
 */
export class ConflictResolver {
  private feed: PouchDB.Core.Changes<object> | undefined;
  private unfollow: (() => void) | undefined;
  private readonly work = new SerialQueue();
  private checkedSeq: number | string = 0;
  // Set when the past changes could not be read: conflicts heard live are still resolved, but
  // the kept position stays where it was, so the next start reads the missed changes again.
  private positionHeld = false;
  private saveTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly pouch: PouchDatabase,
    private readonly followLeaves?: FollowLeaves,
  ) {}

  async start(): Promise<void> {
    this.checkedSeq = await this.readCheckpoint();
    if (this.followLeaves) return this.catchUpThenFollow(this.followLeaves);
    const feed = this.pouch.changes({ since: this.checkedSeq, live: true, style: 'all_docs' });
    this.feed = feed;
    void feed.on('change', (change) => this.check(change));
    feed.catch((error: unknown) => log(tag, 'conflict check stopped: ', error));
  }

  /**
   * Listens first, so that nothing falls between the read of the past changes and the live
   * ones; what both bring is checked twice, which changes nothing.
   */
  private async catchUpThenFollow(followLeaves: FollowLeaves): Promise<void> {
    let heardMeanwhile: LeafChange[] | undefined = [];
    this.unfollow = followLeaves((change) => {
      if (heardMeanwhile) heardMeanwhile.push(change);
      else this.check(change);
    });
    try {
      await this.readPast();
    } catch (error) {
      this.positionHeld = true;
      log(tag, 'conflict check could not read the changes before its start: ', error);
    }
    if (!this.unfollow) return; // stopped meanwhile
    const heard = heardMeanwhile;
    heardMeanwhile = undefined;
    heard.forEach((change) => this.check(change));
  }

  /**
   * A page at a time: each read of changes is one IndexedDB transaction, which a save waits
   * for (a device that switched its database reads all of it once, for seconds on disk).
   */
  private async readPast(): Promise<void> {
    let since = this.checkedSeq;
    for (;;) {
      const past = await this.pouch.changes({ since, style: 'all_docs', limit: pastChangesPage });
      past.results.forEach((change) => this.check(change));
      if (past.results.length < pastChangesPage || !this.unfollow) return;
      since = past.last_seq;
    }
  }

  private check(change: LeafChange): void {
    if (change.changes.length > 1) void this.work.run(() => this.resolve(change.id));
    if (this.positionHeld) return;
    this.checkedSeq = change.seq;
    this.saveCheckpointSoon();
  }

  /** Completes once the resolutions under way are written. */
  async stop(): Promise<void> {
    this.unfollow?.();
    this.unfollow = undefined;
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
    if (this.saveTimer !== undefined || !(this.feed || this.unfollow)) return;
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
