import { log } from '../logging/log';
import type { Document } from './document';
import { withRevision } from './document-revision';
import type { DatabaseChange } from './document-database';
import { isNotFound } from './pouch-errors';
import type { PouchDatabase } from './pouch-loader';
import { isDesignId, propertiesOf } from './stored-properties';

/** The documents of a change as the feed read them, by id; none for a deleted one. */
export type ChangedDocuments = ReadonlyMap<string, Document | undefined>;

type ChangeHandler = (change: DatabaseChange, documents: ChangedDocuments) => void;

type FeedChange = PouchDB.Core.ChangesResponseChange<object>;

/** One change as the feed reports it, with every leaf revision of the document. */
export interface LeafChange {
  readonly id: string;
  readonly seq: number | string;
  readonly changes: readonly { rev: string }[];
}

export type LeafChangeListener = (change: LeafChange) => void;

/**
 * Follows the database's changes and hands the ids changed within one tick to every handler
 * as one list, with the documents as the feed read them (the feed reads each anyway, so a
 * handler need not read it again). Design documents are internal and never reported.
 */
export class PouchChangeFeed {
  private readonly handlers = new Map<number, ChangeHandler>();
  private readonly leafListeners = new Set<LeafChangeListener>();
  private pending: string[] = [];
  private documents = new Map<string, Document | undefined>();
  private sequence: number | undefined;
  private unsequenced = false;
  // Saves reported from what they wrote (revisions by id), until the feed reports them too.
  private readonly reportedWrites = new Map<string, string[]>();
  private flushTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly changes: PouchDB.Core.Changes<object>;
  // The saves' reports, in the order written, each once its revision was checked.
  private reportsDue: Promise<void> = Promise.resolve();
  private cancelled = false;
  // The newest sequence the feed has come to, and the newest whose change is handed on (or
  // dropped: design documents and saves reported already).
  private cameTo = 0;
  private handedOnThrough = 0;
  private readonly handedOnWaiters = new Set<() => void>();

  constructor(private readonly pouch: PouchDatabase) {
    // Every leaf is listed, so that the conflict check follows this feed instead of its own.
    this.changes = pouch.changes({
      since: 'now',
      live: true,
      include_docs: true,
      style: 'all_docs',
    });
    void this.changes.on('change', (change) => this.collect(change));
    // The feed is also a promise of its end; its failure is reported here, not left unhandled.
    this.changes.catch((error: unknown) => log('Database', 'change feed failed: ', error));
    // What was written before the feed began is not waited for.
    void pouch.info().then(
      ({ update_seq: sequence }) => typeof sequence === 'number' && this.cameToSequence(sequence),
      () => undefined,
    );
  }

  /**
   * Settles once the change with the sequence, and every one before it, was handed to the
   * handlers or dropped; or once the feed is cancelled.
   */
  async handedOn(sequence: number): Promise<void> {
    while (this.handedOnThrough < sequence && !this.cancelled) {
      await new Promise<void>((wake) => this.handedOnWaiters.add(wake));
    }
  }

  add(key: number, handler: ChangeHandler): void {
    this.handlers.set(key, handler);
  }

  remove(key: number): boolean {
    return this.handlers.delete(key);
  }

  /** Hears every change at once, design documents included; the function returned stops it. */
  followLeaves(listener: LeafChangeListener): () => void {
    this.leafListeners.add(listener);
    return () => this.leafListeners.delete(listener);
  }

  cancel(): void {
    this.cancelled = true;
    this.changes.cancel();
    clearTimeout(this.flushTimer);
    this.flushTimer = undefined;
    this.pending = [];
    this.documents = new Map();
    this.reportedWrites.clear();
    this.handlers.clear();
    this.leafListeners.clear();
    this.wakeHandedOnWaiters();
  }

  /**
   * A save of this database, reported from what it wrote as soon as it is known to be what
   * the database shows (one read of the document's current revision): the feed would read
   * the document again first. A replicated branch with a longer history may have come
   * between the save's read and its write, and then the document is reported as it is. The
   * feed's own report of the saved revision is dropped; a later revision is reported as usual.
   */
  written(id: string, revision: string, stored: object): void {
    if (isDesignId(id)) return;
    this.reportedWrites.set(id, [...(this.reportedWrites.get(id) ?? []), revision]);
    // A copy, as a read would give: the listeners do not share the saver's objects.
    const saved = withRevision({ id, properties: structuredClone(propertiesOf(stored)) }, revision);
    this.reportsDue = this.reportsDue
      .then(() => this.shownInstead(id, revision))
      .then((shown) => {
        if (this.cancelled) return;
        // Its sequence is not known: the list goes without one, as newer than any load.
        this.unsequenced = true;
        this.pending.push(id);
        this.documents.set(id, shown === 'saved' ? saved : shown);
        this.flushTimer ??= setTimeout(() => this.flush(), 0);
      });
  }

  /** What the database shows of the document when it is not the saved revision. */
  private async shownInstead(
    id: string,
    revision: string,
  ): Promise<Document | undefined | 'saved'> {
    try {
      const shown = await this.pouch.get(id);
      if (shown._rev === revision) return 'saved';
      return withRevision({ id, properties: propertiesOf(shown) }, shown._rev);
    } catch (error) {
      // A deletion with the longer history shows no document.
      return isNotFound(error) ? undefined : 'saved';
    }
  }

  private collect(change: FeedChange): void {
    this.tellLeafListeners(change);
    const { id, seq: sequence, doc } = change;
    if (typeof sequence === 'number') this.cameToSequence(sequence);
    if (isDesignId(id)) return;
    // Local databases count their changes; a sequence of another form is not reported.
    this.sequence = typeof sequence === 'number' ? sequence : undefined;
    const revision = (doc as { _rev?: string } | undefined)?._rev;
    if (this.isReportedWrite(id, revision)) return;
    this.pending.push(id);
    if (doc) {
      const gone = (doc as { _deleted?: boolean })._deleted === true;
      const read = gone ? undefined : withRevision({ id, properties: propertiesOf(doc) }, revision);
      this.documents.set(id, read);
    }
    this.flushTimer ??= setTimeout(() => this.flush(), 0);
  }

  /**
   * Whether the feed's report is of a save reported already. The feed reads the latest
   * state: it may skip a revision that a quick later save replaced, so the reported ones
   * before the one it read are forgotten, and all of them when it read another (replicated).
   */
  private isReportedWrite(id: string, revision: string | undefined): boolean {
    const reported = this.reportedWrites.get(id);
    if (!reported) return false;
    const at = revision === undefined ? -1 : reported.indexOf(revision);
    if (at < 0) {
      this.reportedWrites.delete(id);
      return false;
    }
    const later = reported.slice(at + 1);
    if (later.length > 0) this.reportedWrites.set(id, later);
    else this.reportedWrites.delete(id);
    return true;
  }

  // A change goes on with the list that waits for its flush, or at once when none waits.
  private cameToSequence(sequence: number): void {
    this.cameTo = Math.max(this.cameTo, sequence);
    queueMicrotask(() => {
      if (this.flushTimer === undefined) this.handOnThrough(this.cameTo);
    });
  }

  private handOnThrough(sequence: number): void {
    if (sequence <= this.handedOnThrough) return;
    this.handedOnThrough = sequence;
    this.wakeHandedOnWaiters();
  }

  private wakeHandedOnWaiters(): void {
    const waiters = [...this.handedOnWaiters];
    this.handedOnWaiters.clear();
    waiters.forEach((wake) => wake());
  }

  private tellLeafListeners(change: FeedChange): void {
    for (const listener of [...this.leafListeners]) {
      try {
        listener(change);
      } catch (error) {
        log('Database', 'change listener failed: ', error);
      }
    }
  }

  private flush(): void {
    const sequence = this.unsequenced ? undefined : this.sequence;
    const change: DatabaseChange = {
      documentIds: this.pending,
      ...(sequence !== undefined && { sequence }),
    };
    const { documents } = this;
    this.unsequenced = false;
    this.pending = [];
    this.documents = new Map();
    this.flushTimer = undefined;
    for (const handler of [...this.handlers.values()]) {
      try {
        handler(change, documents);
      } catch (error) {
        log('Database', 'change listener failed: ', error);
      }
    }
    this.handOnThrough(this.cameTo);
  }
}
