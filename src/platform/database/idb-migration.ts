import { log } from '../logging/log';
import { isNotFound } from './pouch-errors';
import type { PouchDatabase } from './pouch-loader';
import { sameDocuments } from './same-documents';

const tag = 'Database';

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
}

/** The database the app works on in this start; while the old one is in use, its copy. */
export interface MigrationStart {
  readonly pouch: PouchDatabase;
  /** Copies the old database into the new one, for the next start to switch over. */
  readonly copyInBackground?: () => Promise<void>;
}

/**
 * Moves a device's data from the idb adapter's database to the indexeddb adapter's, losing
 * nothing at any step: the app keeps working on the old one until a start has copied what
 * changed since the background copy and found both the same; only then does it switch, and
 * the old one is destroyed after. Documents go with their revision trees, conflicts and
 * deletions (replication's own copy), and the indexes' design documents, from which the new
 * adapter makes its IndexedDB indexes when it opens. Replication checkpoints with the server
 * stay behind, so the first sync after the switch compares everything with the server once.
 */
export class IdbMigration {
  private target: PouchDatabase;

  constructor(
    private readonly stores: MigrationStores,
    private readonly batchSize = 500,
  ) {
    this.target = stores.openTarget();
  }

  async start(): Promise<MigrationStart> {
    const { target } = this;
    let step: Step | undefined;
    try {
      step = await this.step();
    } catch (error) {
      // The new database cannot be read here: the old one serves as before.
      log(tag, 'the indexeddb adapter database does not open: ', error);
      return { pouch: await this.stores.openSource() };
    }
    if (step === 'done') return { pouch: target };
    const source = await this.stores.openSource();
    if (step === 'switched') {
      void this.destroy(source);
      return { pouch: target };
    }
    if (step === 'copied') return this.switchOver(source);
    if (await isEmpty(source)) {
      await source.destroy();
      await this.mark('done');
      return { pouch: target };
    }
    return { pouch: source, copyInBackground: () => this.copyInBackground(source) };
  }

  /** At a start, before anyone reads: the last changes, a check, then the switch. */
  private async switchOver(source: PouchDatabase): Promise<MigrationStart> {
    const { target } = this;
    try {
      await this.copy(source);
      if (!(await sameDocuments(source, target))) throw new Error('the copy differs');
      await this.mark('switched');
    } catch (error) {
      log(tag, 'the move to the indexeddb adapter waits for another start: ', error);
      await target.close();
      return { pouch: source };
    }
    log(tag, 'moved to the indexeddb adapter');
    void this.destroy(source);
    return { pouch: target };
  }

  /**
   * Opened again once copied, the new database makes its indexes now, in the background,
   * rather than at the start that switches to it.
   */
  private async copyInBackground(source: PouchDatabase): Promise<void> {
    try {
      await this.copy(source);
      await this.target.close();
      this.target = this.stores.openTarget();
      await this.mark('copied');
      log(tag, 'copied to the indexeddb adapter; the next start switches to it');
    } catch (error) {
      log(tag, 'the copy to the indexeddb adapter goes on at the next start: ', error);
    } finally {
      await this.target.close().catch(() => undefined);
    }
  }

  /** Resumes from its own checkpoints; the old database closed stops it. */
  private async copy(source: PouchDatabase): Promise<void> {
    const replication = source.replicate.to(this.target, { batch_size: this.batchSize });
    const stop = () => replication.cancel();
    source.once('closed', stop);
    try {
      const result = await replication;
      if (result.status !== 'complete' || result.doc_write_failures > 0) {
        throw new Error(`the copy ended ${result.status}, ${result.doc_write_failures} failed`);
      }
    } finally {
      source.removeListener('closed', stop);
    }
  }

  private async destroy(source: PouchDatabase): Promise<void> {
    try {
      await source.destroy();
      await this.mark('done');
    } catch (error) {
      log(tag, 'the idb adapter database is destroyed at another start: ', error);
    }
  }

  private async step(): Promise<Step | undefined> {
    return (await this.marker())?.step;
  }

  private async marker(): Promise<{ _rev: string; step: Step } | undefined> {
    try {
      return await this.target.get<{ step: Step }>(markerId);
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }

  private async mark(step: Step): Promise<void> {
    const stored = await this.marker();
    await this.target.put({ _id: markerId, _rev: stored?._rev, step });
  }
}

/** Never written: made by this start's open, on a device that never had the idb adapter. */
async function isEmpty(source: PouchDatabase): Promise<boolean> {
  const { doc_count: documents, update_seq: sequence } = await source.info();
  return documents === 0 && (sequence === 0 || sequence === '0');
}
