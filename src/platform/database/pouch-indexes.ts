import { log } from '../logging/log';
import { DatabaseError } from './database-error';
import type { ForegroundWork } from './foreground-work';
import type { PouchDatabase } from './pouch-loader';
import { coveringIndex, type ValueIndex } from './query-plan';

interface KnownIndex {
  readonly index: ValueIndex;
  /** The first build, once asked: true when the index exists afterwards. */
  firstBuild?: Promise<boolean>;
  /** Settles once the index is built up to the changes known when it was asked. */
  ready?: Promise<unknown>;
}

// About one replicated batch.
const refreshAfterChanges = 1000;

/**
 * The value indexes of one database. On a device nothing is built before the start's reads
 * (by id, for the first screen) have paused: then each index is built on its first query, or
 * in the background one at a time (with the idb adapter each index is a database of its own,
 * whose rows are counted when it is opened). Elsewhere an index is built when created. All
 * are built again after many changes (replicated batches), so that queries rarely wait.
 */
export class PouchIndexes {
  private readonly known = new Map<string, KnownIndex>();
  private refreshing = false;
  private refreshAgain = false;
  private backgroundBuilds = false;
  private unindexed = 0;
  private startSettled: Promise<void> | undefined;
  // The builds and queries under way, each settling when its work has ended.
  private readonly updating = new Set<Promise<void>>();
  private closed = false;
  private readonly baseMaxListeners: number;
  // The indexeddb adapter's indexes are IndexedDB's own, kept by every write: nothing to bring
  // up to date after changes.
  private readonly keptByWrites: boolean;

  constructor(
    private readonly pouch: PouchDatabase,
    private readonly foreground: ForegroundWork,
    private readonly options: {
      /** Builds begin once the foreground has been quiet this long (ms). */
      readonly quietMs?: number;
      /**
       * Whether the indexes are built in the background once the foreground is quiet (or by
       * the first query that needs one), instead of when created.
       */
      readonly inBackground?: boolean;
    } = {},
  ) {
    this.baseMaxListeners = pouch.getMaxListeners();
    this.keptByWrites = (pouch as { adapter?: string }).adapter === 'indexeddb';
  }

  /**
   * Queries know of the index from the call on. Built in the background, it answers true at
   * once and the first query that needs it builds it, unless the background did; otherwise
   * it is built now and answers whether it exists afterwards.
   */
  create(name: string, fields: readonly string[]): Promise<boolean> {
    const known: KnownIndex = { index: { name, fields: [...fields] } };
    this.known.set(name, known);
    this.allowUpdateOfEveryIndexAtOnce();
    if (!this.options.inBackground) return this.firstBuildOf(known);
    this.buildInBackground();
    return Promise.resolve(true);
  }

  covering(where: Parameters<typeof coveringIndex>[0]): ValueIndex | undefined {
    return coveringIndex(
      where,
      [...this.known.values()].map((known) => known.index),
    );
  }

  /** Completes once the index is built: its first build is begun now if it was not yet. */
  async ready(name: string): Promise<void> {
    const known = this.known.get(name);
    if (!known) return;
    void this.firstBuildOf(known).catch(() => undefined);
    await known.ready;
  }

  private firstBuildOf(known: KnownIndex): Promise<boolean> {
    if (!known.firstBuild) {
      const start = this.options.inBackground ? this.afterTheStart() : Promise.resolve();
      known.firstBuild = start.then(() => this.build(known.index));
      known.ready = known.firstBuild.catch(() => undefined);
    }
    return known.firstBuild;
  }

  /** Resolves once the start's reads (the first screen's) have paused: no build comes before. */
  private afterTheStart(): Promise<void> {
    return (this.startSettled ??= this.foreground.settled(this.options.quietMs ?? 0));
  }

  /** Builds the indexes no query has needed yet, one at a time, once the start's reads pause. */
  private buildInBackground(): void {
    if (this.backgroundBuilds) return;
    this.backgroundBuilds = true;
    void (async () => {
      await this.afterTheStart();
      for (;;) {
        await this.foreground.idle();
        const unbuilt = [...this.known.values()].find((known) => !known.firstBuild);
        if (!unbuilt || this.closed) return;
        await this.firstBuildOf(unbuilt).catch((error: unknown) => {
          if (!this.closed) log('Database', 'index ', unbuilt.index.name, ' not built: ', error);
        });
      }
    })();
  }

  /**
   * Brings every index up to date, one at a time when nothing else runs, once many changes
   * have come (replicated batches); a few are left to the next query of each index.
   */
  changed(count: number): void {
    if (this.keptByWrites) return;
    this.unindexed += count;
    if (this.unindexed < refreshAfterChanges || this.known.size === 0) return;
    this.unindexed = 0;
    if (this.refreshing) {
      this.refreshAgain = true;
      return;
    }
    this.refreshing = true;
    void this.refresh();
  }

  private async refresh(): Promise<void> {
    do {
      this.refreshAgain = false;
      await this.foreground.idle();
      for (const known of [...this.known.values()]) {
        if (!known.firstBuild) {
          await this.firstBuildOf(known).catch(() => undefined);
          continue;
        }
        const building = this.build(known.index);
        known.ready = building.catch(() => undefined);
        await known.ready;
      }
    } while (this.refreshAgain);
    this.refreshing = false;
  }

  /**
   * Runs work that brings an index up to date (a build, or a query, which updates its index
   * first). PouchDB cannot stop such work halfway: the database closed under it, its next
   * step fails where nobody hears it and the work never ends.
   */
  update<T>(work: () => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new DatabaseError('The database is closed'));
    const running = work();
    const ended = running.then(
      () => undefined,
      () => undefined,
    );
    this.updating.add(ended);
    void ended.then(() => this.updating.delete(ended));
    return running;
  }

  /** No update begins after this; completes once those under way have ended. */
  async close(): Promise<void> {
    this.closed = true;
    await Promise.all(this.updating);
  }

  /**
   * Every read of the change log holds a "destroyed" listener on the database while it runs.
   * The live feeds and both directions of sync hold theirs for good, and after a write each
   * index's update reads the log at once: one more per index, so a real leak still warns.
   */
  private allowUpdateOfEveryIndexAtOnce(): void {
    this.pouch.setMaxListeners(this.baseMaxListeners + this.known.size);
  }

  /** pouchdb-find writes the index's design document when new, then builds it. */
  private async build({ name, fields }: ValueIndex): Promise<boolean> {
    const answer = await this.update(() =>
      this.pouch.createIndex({ index: { fields: [...fields], name, ddoc: name } }),
    );
    return answer.result === 'created' || answer.result === 'exists';
  }
}
