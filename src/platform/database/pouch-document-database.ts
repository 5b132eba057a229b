import { DatabaseError } from './database-error';
import type { Document, MutableDocument } from './document';
import type { DatabaseChange, DocumentDatabase } from './document-database';
import { withRevision } from './document-revision';
import { ForegroundWork } from './foreground-work';
import type { AnswerEntry } from './answer-order';
import { LiveQuery, type LiveQuerySource } from './live-query';
import { newListenerToken, type ListenerToken } from './listener-token';
import {
  PouchChangeFeed,
  type ChangedDocuments,
  type LeafChangeListener,
} from './pouch-change-feed';
import { isNotFound, toDatabaseError } from './pouch-errors';
import { PouchIndexes } from './pouch-indexes';
import { loadSelectorMatcher, type PouchDatabase } from './pouch-loader';
import { findEntries, rowOf, selectorOf } from './pouch-query';
import { PouchWriter, type PrepareSave } from './pouch-writer';
import type { QueryChange, QueryDefinition, QueryRow } from './query-definition';
import { conditionText, type ValueIndex } from './query-plan';
import { QueryTally } from './query-tally';
import { designPrefix, isDesignId, propertiesOf } from './stored-properties';

export type { PrepareSave } from './pouch-writer';

// Small enough that reading and building a chunk stays well under a frame's budget.
const bulkChunkSize = 200;

export interface PouchDocumentDatabaseOptions {
  /** A query that no index covers fails instead of reading every document (tests). */
  readonly requireCoveringIndex?: boolean;
  /**
   * A bulk load, and the indexes' background builds, begin once the screens' reads have
   * paused this long (milliseconds).
   */
  readonly bulkLoadQuietMs?: number;
  /** The indexes no query has needed yet are built once the screens' reads have paused. */
  readonly buildIndexesInBackground?: boolean;
}

type StoredRow = { id: string; doc?: { _rev?: string } | null };

function documentOf(row: StoredRow): Document | undefined {
  if (!row.doc) return undefined;
  return withRevision({ id: row.id, properties: propertiesOf(row.doc) }, row.doc._rev);
}

/** A local document database kept by PouchDB; `pouch` stays reachable for replication. */
export class PouchDocumentDatabase implements DocumentDatabase {
  private readonly writer: PouchWriter;
  private readonly foreground = new ForegroundWork();
  private readonly indexes: PouchIndexes;
  private readonly feed: PouchChangeFeed;
  private readonly liveQueries = new Map<number, LiveQuery>();
  // While a change is handed out: the shared read of its documents, for ids it names.
  private changeRead:
    ((ids: readonly string[]) => Promise<ReadonlyMap<string, Document>> | undefined) | undefined;
  private closed = false;

  constructor(
    readonly name: string,
    readonly pouch: PouchDatabase,
    private readonly options: PouchDocumentDatabaseOptions = {},
  ) {
    // A save reaches the listeners from what it wrote, without waiting for the feed's read.
    this.writer = new PouchWriter(pouch, (id, revision, stored) =>
      this.feed.written(id, revision, stored),
    );
    this.indexes = new PouchIndexes(pouch, this.foreground, {
      quietMs: options.bulkLoadQuietMs,
      inBackground: options.buildIndexesInBackground,
    });
    this.feed = new PouchChangeFeed(pouch);
    this.feed.add(0, (change, documents) => {
      this.startChangeRead(change.documentIds, documents);
      this.liveQueries.forEach((live) => live.changed(change.documentIds));
      this.indexes.changed(change.documentIds.length);
    });
  }

  /**
   * The live queries and the change listeners each read the documents a change names, at
   * once: the reads asked while the change is handed out share the documents the feed read,
   * or one read of all of them when it did not read them all.
   */
  private startChangeRead(ids: readonly string[], known: ChangedDocuments): void {
    const changed = new Set(ids);
    let reading: Promise<ReadonlyMap<string, Document>> | undefined;
    this.changeRead = (wanted) => {
      if (!wanted.every((id) => changed.has(id))) return undefined;
      return (reading ??= this.changedDocuments([...changed], known));
    };
    queueMicrotask(() => (this.changeRead = undefined));
  }

  private changedDocuments(
    ids: readonly string[],
    known: ChangedDocuments,
  ): Promise<ReadonlyMap<string, Document>> {
    if (!ids.every((id) => known.has(id))) return this.documentsById(ids);
    const found = new Map<string, Document>();
    for (const id of ids) {
      const document = known.get(id);
      if (document) found.set(id, document);
    }
    return Promise.resolve(found);
  }

  /**
   * The design documents are counted first: an index may write its own meanwhile (they are
   * only ever added), which can make the count too high by one, never too low.
   */
  count(): Promise<number> {
    return this.guard(async () => {
      const designs = await this.pouch.allDocs({
        startkey: designPrefix,
        endkey: `${designPrefix}\uffff`,
      });
      const info = await this.pouch.info();
      return info.doc_count - designs.rows.length;
    });
  }

  lastSequence(): Promise<number> {
    return this.guard(async () => {
      const { update_seq: sequence } = await this.pouch.info();
      if (typeof sequence !== 'number') throw new DatabaseError('No sequence number');
      return sequence;
    });
  }

  createValueIndex(name: string, properties: readonly string[]): Promise<boolean> {
    return this.guard(() => this.indexes.create(name, properties));
  }

  document(id: string): Promise<Document | undefined> {
    return this.guard(async () => {
      if (isDesignId(id)) return undefined;
      try {
        const stored = await this.pouch.get(id);
        return withRevision({ id, properties: propertiesOf(stored) }, stored._rev);
      } catch (error) {
        if (isNotFound(error)) return undefined;
        throw error;
      }
    });
  }

  async documents(ids: readonly string[]): Promise<(Document | undefined)[]> {
    const found = await (this.changeRead?.(ids) ?? this.documentsById(ids));
    return ids.map((id) => found.get(id));
  }

  private documentsById(ids: readonly string[]): Promise<ReadonlyMap<string, Document>> {
    return this.guard(async () => {
      const found = new Map<string, Document>();
      const keys = [...new Set(ids.filter((id) => !isDesignId(id)))];
      if (keys.length === 0) return found;
      const answer = await this.pouch.allDocs({ keys, include_docs: true });
      for (const row of answer.rows as StoredRow[]) {
        const document = documentOf(row);
        if (document) found.set(document.id, document);
      }
      return found;
    });
  }

  documentsInIdRange(prefix: string): Promise<Document[]> {
    return this.guard(async () => {
      const { rows } = await this.pouch.allDocs({
        startkey: prefix,
        endkey: `${prefix}\uffff`,
        include_docs: true,
      });
      return (rows as StoredRow[]).flatMap((row) =>
        isDesignId(row.id) ? [] : (documentOf(row) ?? []),
      );
    });
  }

  async *documentsWithIdPrefix(prefix: string): AsyncGenerator<Document[]> {
    let next: { startkey: string; skip: number } = { startkey: prefix, skip: 0 };
    await this.foreground.settled(this.options.bulkLoadQuietMs ?? 0);
    for (;;) {
      await this.foreground.idle();
      const page = await this.guard(
        () =>
          this.pouch.allDocs({
            ...next,
            endkey: `${prefix}\uffff`,
            include_docs: true,
            limit: bulkChunkSize,
          }),
        { background: true },
      );
      const rows = page.rows as StoredRow[];
      const documents = rows.flatMap((row) => documentOf(row) ?? []);
      if (documents.length > 0) yield documents;
      const last = rows.at(-1);
      if (!last || rows.length < bulkChunkSize) return;
      next = { startkey: last.id, skip: 1 };
    }
  }

  saveDocument(document: MutableDocument, prepare?: PrepareSave): Promise<boolean> {
    return this.guard(() => this.writer.save(document, prepare ?? (() => undefined)));
  }

  deleteDocument(id: string): Promise<boolean> {
    return this.guard(() => this.writer.delete(id));
  }

  addChangeListener(listener: (change: DatabaseChange) => void): Promise<ListenerToken> {
    return this.guard(() => {
      const token = newListenerToken();
      this.feed.add(token.listenerId, listener);
      return Promise.resolve(token);
    });
  }

  changesHandedOn(sequence: number): Promise<void> {
    return this.feed.handedOn(sequence);
  }

  /**
   * Every change from now on as it comes, with all of its document's leaves (replication's
   * conflict check); the function returned stops it. Nothing once the database is closed.
   */
  followLeaves(listener: LeafChangeListener): () => void {
    if (this.closed) return () => undefined;
    return this.feed.followLeaves(listener);
  }

  removeChangeListener(token: ListenerToken): Promise<void> {
    if (!this.feed.remove(token.listenerId)) {
      this.liveQueries.get(token.listenerId)?.stop();
      this.liveQueries.delete(token.listenerId);
    }
    return Promise.resolve();
  }

  async runQuery(query: QueryDefinition): Promise<QueryRow[]> {
    const { entries } = await this.runInFull(query);
    return entries.map((entry) => rowOf(entry, this.name, query));
  }

  addQueryChangeListener(
    query: QueryDefinition,
    listener: (change: QueryChange) => void,
  ): Promise<ListenerToken> {
    return this.guard(() => {
      const token = newListenerToken();
      const live = new LiveQuery(query, listener, this.liveSource);
      this.liveQueries.set(token.listenerId, live);
      live.start();
      return Promise.resolve(token);
    });
  }

  private readonly liveSource: LiveQuerySource = {
    runInFull: (query) => this.runInFull(query),
    documents: (ids) => this.documents(ids),
    matcher: async (query) => (await loadSelectorMatcher())(selectorOf(query.where)),
    rowOf: (entry, query) => rowOf(entry, this.name, query),
  };

  /**
   * The wait for the index's build is not foreground work: a first start after a large sync
   * builds for minutes, and the bulk loads, which need no index, go on meanwhile.
   */
  private async runInFull(
    query: QueryDefinition,
  ): Promise<{ entries: AnswerEntry[]; index?: ValueIndex }> {
    const index = this.indexes.covering(query.where);
    if (!index && this.options.requireCoveringIndex) {
      throw new DatabaseError(`No index covers the query: ${conditionText(query.where)}`);
    }
    if (index) await this.indexes.ready(index.name);
    QueryTally.record(conditionText(query.where));
    return this.guard(async () => ({
      entries: await this.indexes.update(() => findEntries(this.pouch, query, index)),
      index,
    }));
  }

  idle(): Promise<void> {
    return this.foreground.idle();
  }

  /** Completes once the screens' reads (and with `background`, bulk loads) paused this long (ms). */
  settled(quietMs: number, options?: { background?: boolean }): Promise<void> {
    return this.foreground.settled(quietMs, options);
  }

  /** New calls fail as closed at once; the index builds and writes under way end first. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.feed.cancel();
    this.liveQueries.forEach((live) => live.stop());
    this.liveQueries.clear();
    await this.indexes.close();
    try {
      await this.writer.afterWrites(() => this.pouch.close());
    } catch (error) {
      throw toDatabaseError(error);
    }
  }

  /** Failures become database failures; work a screen waits for is counted as such. */
  private async guard<T>(operation: () => Promise<T>, { background = false } = {}): Promise<T> {
    if (this.closed) throw new DatabaseError(`The database ${this.name} is closed`);
    try {
      const work = this.foreground;
      return await (background ? work.trackBackground(operation) : work.track(operation));
    } catch (error) {
      throw toDatabaseError(error);
    }
  }
}
