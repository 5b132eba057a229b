import { log } from '../logging/log';
import { DatabaseError } from './database-error';
import type { ForegroundWork } from './foreground-work';
import type { PouchDatabase } from './pouch-loader';
import { coveringIndex, type ValueIndex } from './query-plan';
import { designPrefix } from './stored-properties';

interface KnownIndex {
  readonly index: ValueIndex;
  /** Settles once the index is built up to the changes known when it was asked. */
  ready: Promise<unknown>;
}

// One replicated batch.
const refreshAfterChanges = 250;

type StoredIndexes = { views?: Record<string, { options?: { def?: { fields?: unknown } } }> };

/**
 * The value indexes of one database. PouchDB builds an index when it is first queried; here
 * every index is brought up to date in the background instead: right after it is created,
 * and again after many changes (replicated batches), so that queries rarely wait for a build.
 */
export class PouchIndexes {
  private readonly known = new Map<string, KnownIndex>();
  private refreshing = false;
  private refreshAgain = false;
  private unindexed = 0;
  private designs: Promise<ReadonlyMap<string, StoredIndexes>> | undefined;
  // The builds and queries under way, each settling when its work has ended.
  private readonly updating = new Set<Promise<void>>();
  private closed = false;
  private readonly baseMaxListeners: number;

  constructor(
    private readonly pouch: PouchDatabase,
    private readonly foreground: ForegroundWork,
  ) {
    this.baseMaxListeners = pouch.getMaxListeners();
  }

  /**
   * True when the index exists afterwards. An index stored already is built in the
   * background and answers at once; a new one is awaited, for its result. Queries know of
   * the index from the call on, and wait for its build.
   */
  async create(name: string, fields: readonly string[]): Promise<boolean> {
    const index = { name, fields: [...fields] };
    const known: KnownIndex = { index, ready: Promise.resolve() };
    this.known.set(name, known);
    this.allowUpdateOfEveryIndexAtOnce();
    const creating = this.isStored(index).then((stored) => ({
      stored,
      building: this.build(index),
    }));
    known.ready = creating.then(({ building }) => building).catch(() => undefined);
    const { stored, building } = await creating;
    if (!stored) return building;
    building.catch((error: unknown) => {
      if (!this.closed) log('Database', 'index ', name, ' not built: ', error);
    });
    return true;
  }

  covering(where: Parameters<typeof coveringIndex>[0]): ValueIndex | undefined {
    return coveringIndex(
      where,
      [...this.known.values()].map((known) => known.index),
    );
  }

  /** Completes once the index's build under way, if any, has ended. */
  async ready(name: string): Promise<void> {
    await this.known.get(name)?.ready;
  }

  /**
   * Brings every index up to date, one at a time when nothing else runs, once many changes
   * have come (replicated batches); a few are left to the next query of each index.
   */
  changed(count: number): void {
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

  private async isStored({ name, fields }: ValueIndex): Promise<boolean> {
    try {
      const stored = (await this.storedDesigns()).get(`${designPrefix}${name}`);
      const def = stored?.views?.[name]?.options?.def?.fields;
      return JSON.stringify(def) === JSON.stringify(fields);
    } catch {
      return false;
    }
  }

  /** The design documents stored at the opening, read once for every index created then. */
  private storedDesigns(): Promise<ReadonlyMap<string, StoredIndexes>> {
    this.designs ??= this.pouch
      .allDocs({ startkey: designPrefix, endkey: `${designPrefix}\uffff`, include_docs: true })
      .then(
        ({ rows }) =>
          new Map(rows.flatMap((row) => (row.doc ? [[row.id, row.doc as StoredIndexes]] : []))),
      );
    return this.designs;
  }
}
