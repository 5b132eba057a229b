import { log } from '../logging/log';
import type { IdbOldDatabase } from './idb-old-database';
import { copyMissingRevisions } from './missing-revisions-copy';
import { isNotFound } from './pouch-errors';
import type { PouchDatabase } from './pouch-loader';
import { OldDatabaseLock } from './old-database-lock';
import { sameDocuments } from './same-documents';

const tag = 'Database';

// The check before the old database goes asks the new one about this many documents at a
// time (one read each): a save made meanwhile waits behind one batch, not hundreds of reads.
const checkBatchSize = 20;

/** Kept in the new database (a `_local` document never replicates): how far the move came. */
const markerId = '_local/dayloom-idb-migration';

/**
 * "copied": the old database was copied once, while the app worked on it; "switched": the
 * app works on the new one, the old one is still to be destroyed; "done": it is gone.
 */
type Step = 'copied' | 'switched' | 'done';

export interface MigrationStores {
  /** Opens the indexeddb adapter's database (made on first open). */
  openTarget(): PouchDatabase;
  /** The idb adapter's database of the same name, made when missing. */
  openSource(): Promise<PouchDatabase>;
  /** The old database's last update sequence, read without opening it; undefined if unknown. */
  sourceSequence?(): Promise<number | undefined>;
  /**
   * The old database read from IndexedDB itself, without the adapter's count at its open;
   * undefined where its layout is not the one known.
   */
  readSource?(): Promise<IdbOldDatabase | undefined>;
}

/** Where the copy came to: the old database's last change it holds, and its live documents. */
interface CopiedState {
  readonly copiedTo?: number | string;
  readonly documents?: number;
}

type Marker = CopiedState & { readonly _rev: string; readonly step: Step };

/** The database the app works on in this start, and what is left to do once it is quiet. */
export interface MigrationStart {
  readonly pouch: PouchDatabase;
  /** Whether `pouch` is the indexeddb adapter's database. */
  readonly moved: boolean;
  /** Work for when the screens' reads are quiet; `pouch` is the database the app then uses. */
  readonly inBackground?: (pouch: PouchDatabase) => Promise<void>;
}

export interface MigrationOptions {
  /** Keeps a tab from switching while another works on the old database. */
  readonly lock?: OldDatabaseLock;
  readonly batchSize?: number;
}

/**
 * Moves a device's data from the idb adapter's database to the indexeddb adapter's, losing
 * nothing at any step: the app keeps working on the old one until it was copied in the
 * background; a later start that no other tab shares the old one with copies what changed
 * since, checks the counts and switches. Once quiet, the new one is checked against every
 * revision of the old one and given what it lacks, and only then is the old one destroyed.
 * Documents go with their revision trees, conflicts and deletions (replication's own copy),
 * and the indexes' design documents, from which the new adapter makes its IndexedDB indexes
 * when it opens. Replication checkpoints with the server stay behind, so the first sync
 * after the switch compares everything with the server once.
 */
export class IdbMigration {
  private target: PouchDatabase;
  private readonly lock: OldDatabaseLock;
  private readonly batchSize: number;

  constructor(
    private readonly stores: MigrationStores,
    { lock = new OldDatabaseLock('', undefined), batchSize = 500 }: MigrationOptions = {},
  ) {
    this.target = stores.openTarget();
    this.lock = lock;
    this.batchSize = batchSize;
  }

  async start(): Promise<MigrationStart> {
    let step: Step | undefined;
    try {
      step = await this.step();
    } catch (error) {
      // The new database cannot be read here: the old one serves as before.
      log(tag, 'the indexeddb adapter database does not open: ', error);
      return { pouch: await this.stores.openSource(), moved: false };
    }
    if (step === 'done' || step === 'switched') return this.onTarget(step);
    if (step === 'copied') {
      const switched = await this.lock.alone(() => this.switchOver());
      if (switched) return switched;
    }
    return this.startOnSource();
  }

  private onTarget(step: Step): MigrationStart {
    if (step === 'done') return { pouch: this.target, moved: true };
    return { pouch: this.target, moved: true, inBackground: (pouch) => this.retire(pouch) };
  }

  /** Beside any other tab on the old database, unless one switched while this one waited. */
  private async startOnSource(): Promise<MigrationStart> {
    const release = await this.lock.share();
    const step = await this.step();
    if (step === 'switched' || step === 'done') {
      release();
      return this.onTarget(step);
    }
    const source = await this.stores.openSource();
    source.once('closed', release);
    source.once('destroyed', release);
    if (step === 'copied') {
      await this.target.close();
      return { pouch: source, moved: false };
    }
    if (await isEmpty(source)) {
      await source.destroy();
      await this.mark('done');
      return { pouch: this.target, moved: true };
    }
    return { pouch: source, moved: false, inBackground: () => this.copyInBackground(source) };
  }

  /**
   * At a start that has the old database to itself, before anyone reads: the changes since
   * the background copy (if any were written) and a check of the counts, then the switch.
   * Undefined when it failed.
   */
  private async switchOver(): Promise<MigrationStart | undefined> {
    try {
      if (!(await this.untouchedSinceCopy())) await this.catchUp();
      await this.mark('switched');
    } catch (error) {
      log(tag, 'the move to the indexeddb adapter waits for another start: ', error);
      return undefined;
    }
    performance.mark('dayloom-switch-checked');
    log(tag, 'moved to the indexeddb adapter');
    return this.onTarget('switched');
  }

  /** The old database's changes since the copy, then a check that both hold the same. */
  private async catchUp(): Promise<void> {
    const { target } = this;
    const source = await this.stores.openSource();
    try {
      const { last_seq: copiedTo } = await this.copy(source);
      performance.mark('dayloom-switch-caught-up');
      // Reading every document of both takes seconds on a device; that waits for the quiet.
      const same =
        (await sameCounts(source, target, copiedTo)) || (await sameDocuments(source, target));
      if (!same) throw new Error('the copy differs');
    } finally {
      await source.close();
    }
  }

  /**
   * Nothing was written to the old database since the copy, and the new one holds as many
   * documents as the old one had then: the switch need not open the old one (its adapter
   * counts every document at each open). The background check compares every revision.
   */
  private async untouchedSinceCopy(): Promise<boolean> {
    try {
      const marker = await this.marker();
      if (marker?.copiedTo === undefined || marker.documents === undefined) return false;
      const sequence = await this.stores.sourceSequence?.();
      if (sequence === undefined || String(sequence) !== String(marker.copiedTo)) return false;
      return (await this.target.info()).doc_count === marker.documents;
    } catch {
      return false;
    }
  }

  /**
   * Opened again once copied, the new database makes its indexes now, in the background,
   * rather than at the start that switches to it.
   */
  private async copyInBackground(source: PouchDatabase): Promise<void> {
    try {
      const { last_seq: copiedTo } = await this.copy(source);
      const { doc_count: documents } = await source.info();
      await this.target.close();
      this.target = this.stores.openTarget();
      await this.mark('copied', { copiedTo, documents });
      log(tag, 'copied to the indexeddb adapter; the next start switches to it');
    } catch (error) {
      log(tag, 'the copy to the indexeddb adapter goes on at the next start: ', error);
    } finally {
      await this.target.close().catch(() => undefined);
    }
  }

  /** Resumes from its own checkpoints; the old database closed stops it. */
  private async copy(
    source: PouchDatabase,
    options: PouchDB.Replication.ReplicateOptions = {},
  ): Promise<PouchDB.Replication.ReplicationResultComplete<object>> {
    const replication = source.replicate.to(this.target, {
      batch_size: this.batchSize,
      ...options,
    });
    const stop = () => replication.cancel();
    source.once('closed', stop);
    try {
      const result = await replication;
      if (result.status !== 'complete' || result.doc_write_failures > 0) {
        throw new Error(`the copy ended ${result.status}, ${result.doc_write_failures} failed`);
      }
      return result;
    } finally {
      source.removeListener('closed', stop);
    }
  }

  /**
   * Every revision of the old database, compared with the new one from the first change on
   * (no checkpoint trusted), and what the new one lacks copied over; then the old one goes.
   * An edit made since the switch descends from the revision it edited: the copy keeps it.
   */
  private async retire(pouch: PouchDatabase): Promise<void> {
    this.target = pouch;
    await this.lock.alone(async () => {
      try {
        const written = await this.checkAndDestroy();
        if (written > 0) log(tag, `documents missing after the move, copied over: ${written}`);
        await this.mark('done');
        log(tag, 'the idb adapter database is gone');
      } catch (error) {
        log(tag, 'the idb adapter database is checked again at another start: ', error);
      }
    });
  }

  /** Answers how many revisions the new database lacked. */
  private async checkAndDestroy(): Promise<number> {
    const old = await this.stores.readSource?.();
    if (!old) return this.checkThroughAdapter();
    try {
      const written = await copyMissingRevisions(old, this.target, checkBatchSize);
      await old.destroy();
      return written;
    } finally {
      old.close();
    }
  }

  private async checkThroughAdapter(): Promise<number> {
    const source = await this.stores.openSource();
    try {
      const { docs_written: written } = await this.copy(source, {
        since: 0,
        checkpoint: false,
        batch_size: checkBatchSize,
        batches_limit: 1,
      });
      await source.destroy();
      return written;
    } catch (error) {
      await source.close().catch(() => undefined);
      throw error;
    }
  }

  private async step(): Promise<Step | undefined> {
    return (await this.marker())?.step;
  }

  private async marker(): Promise<Marker | undefined> {
    try {
      return await this.target.get<Marker>(markerId);
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }

  private async mark(step: Step, copied: CopiedState = {}): Promise<void> {
    const stored = await this.marker();
    await this.target.put({ _id: markerId, _rev: stored?._rev, step, ...copied });
  }
}

/** Both hold as many live documents, and the copy went up to the old one's last change. */
async function sameCounts(
  source: PouchDatabase,
  target: PouchDatabase,
  copiedTo: number | string,
): Promise<boolean> {
  const [old, copy] = await Promise.all([source.info(), target.info()]);
  return old.doc_count === copy.doc_count && String(old.update_seq) === String(copiedTo);
}

/** Never written: made by this start's open, on a device that never had the idb adapter. */
async function isEmpty(source: PouchDatabase): Promise<boolean> {
  const { doc_count: documents, update_seq: sequence } = await source.info();
  return documents === 0 && (sequence === 0 || sequence === '0');
}
