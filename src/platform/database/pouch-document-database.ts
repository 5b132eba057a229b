import { SerialQueue } from '../serial-queue';
import { DatabaseError } from './database-error';
import type { Document, MutableDocument } from './document';
import type { DatabaseChange, DocumentDatabase } from './document-database';
import { LiveQuery } from './live-query';
import { newListenerToken, type ListenerToken } from './listener-token';
import { PouchChangeFeed } from './pouch-change-feed';
import { isConflict, isNotFound, toDatabaseError } from './pouch-errors';
import type { PouchDatabase } from './pouch-loader';
import { runPouchQuery } from './pouch-query';
import type { QueryChange, QueryDefinition, QueryRow } from './query-definition';
import { designPrefix, isDesignId, propertiesOf } from './stored-properties';
import { bestEdit } from './leaf-resolution';
import { leafOf, leavesOf, type StoredLeaf } from './revision-leaf';
import { revisionsOfWriteOver } from './write-over-leaves';

// A replicated write may land between reading a revision and writing over it.
const conflictRetries = 3;

/** Called with the stored document (none when there is none) before a save writes over it. */
export type PrepareSave = (stored: Document | undefined) => void;

/** The leaf PouchDB shows: the edit with the longest history, then the greatest hash. */
function currentEdit(leaves: readonly StoredLeaf[]): StoredLeaf | undefined {
  const edits = leaves.filter((leaf) => leaf._deleted !== true);
  const best = bestEdit(edits.map(leafOf));
  return edits.find((leaf) => leaf._rev === best?.rev);
}

function bulkWritten(answers: readonly object[]): boolean {
  const failure = answers.find((answer) => 'error' in answer);
  if (failure) throw toDatabaseError(failure);
  return true;
}

/** A local document database kept by PouchDB; `pouch` stays reachable for replication. */
export class PouchDocumentDatabase implements DocumentDatabase {
  private readonly writes = new SerialQueue();
  private readonly feed: PouchChangeFeed;
  private readonly liveQueries = new Map<number, LiveQuery>();
  private closed = false;

  constructor(
    readonly name: string,
    readonly pouch: PouchDatabase,
  ) {
    this.feed = new PouchChangeFeed(pouch);
    this.feed.add(0, () => this.liveQueries.forEach((live) => live.refresh()));
  }

  count(): Promise<number> {
    return this.guard(async () => {
      const info = await this.pouch.info();
      const designs = await this.pouch.allDocs({
        startkey: designPrefix,
        endkey: `${designPrefix}\uffff`,
      });
      return info.doc_count - designs.rows.length;
    });
  }

  createValueIndex(name: string, properties: readonly string[]): Promise<boolean> {
    return this.guard(async () => {
      const index = { fields: [...properties], name, ddoc: name };
      const answer = await this.pouch.createIndex({ index });
      return answer.result === 'created' || answer.result === 'exists';
    });
  }

  document(id: string): Promise<Document | undefined> {
    return this.guard(async () => {
      if (isDesignId(id)) return undefined;
      const stored = await this.stored(id);
      return stored && { id, properties: propertiesOf(stored) };
    });
  }

  saveDocument(document: MutableDocument, prepare?: PrepareSave): Promise<boolean> {
    return this.guard(() =>
      this.writes.run(() =>
        this.writeOver(document, prepare ?? (() => undefined), conflictRetries),
      ),
    );
  }

  deleteDocument(id: string): Promise<boolean> {
    return this.guard(() =>
      this.writes.run(async () => {
        const current = currentEdit(await this.leaves(id));
        if (!current) return false;
        return (await this.pouch.put({ _id: id, _rev: current._rev, _deleted: true })).ok;
      }),
    );
  }

  addChangeListener(listener: (change: DatabaseChange) => void): Promise<ListenerToken> {
    return this.guard(() => {
      const token = newListenerToken();
      this.feed.add(token.listenerId, listener);
      return Promise.resolve(token);
    });
  }

  removeChangeListener(token: ListenerToken): Promise<void> {
    if (!this.feed.remove(token.listenerId)) {
      this.liveQueries.get(token.listenerId)?.stop();
      this.liveQueries.delete(token.listenerId);
    }
    return Promise.resolve();
  }

  runQuery(query: QueryDefinition): Promise<QueryRow[]> {
    return this.guard(() => runPouchQuery(this.pouch, this.name, query));
  }

  addQueryChangeListener(
    query: QueryDefinition,
    listener: (change: QueryChange) => void,
  ): Promise<ListenerToken> {
    return this.guard(() => {
      const token = newListenerToken();
      const live = new LiveQuery(query, listener, (definition) => this.runQuery(definition));
      this.liveQueries.set(token.listenerId, live);
      live.refresh();
      return Promise.resolve(token);
    });
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.feed.cancel();
    this.liveQueries.forEach((live) => live.stop());
    this.liveQueries.clear();
    try {
      await this.writes.run(() => this.pouch.close());
    } catch (error) {
      throw toDatabaseError(error);
    }
  }

  private async stored(id: string): Promise<PouchDB.Core.ExistingDocument<object> | undefined> {
    try {
      return await this.pouch.get(id);
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }

  /** Every leaf of the document's revision tree, with its history; none when it never existed. */
  private async leaves(id: string): Promise<StoredLeaf[]> {
    try {
      return leavesOf(await this.pouch.get(id, { open_revs: 'all', revs: true }));
    } catch (error) {
      if (isNotFound(error)) return [];
      throw error;
    }
  }

  /**
   * The document is read once, for the caller to prepare it and for the revision to write
   * over. A lone edit is written over plainly; over several leaves or a deletion the save is
   * written so that it stays the newest state (see `revisionsOfWriteOver`).
   */
  private async writeOver(
    document: MutableDocument,
    prepare: PrepareSave,
    retries: number,
  ): Promise<boolean> {
    const leaves = await this.leaves(document.id);
    const current = currentEdit(leaves);
    prepare(current && { id: document.id, properties: propertiesOf(current) });
    if (leaves.length > 1 || (leaves.length === 1 && !current)) {
      const revisions = await revisionsOfWriteOver(document.id, leaves.map(leafOf), {
        ...document.properties,
      });
      return bulkWritten(await this.pouch.bulkDocs(revisions, { new_edits: false }));
    }
    const written = { ...document.properties, _id: document.id, _rev: current?._rev };
    if (!current) delete written._rev;
    try {
      return (await this.pouch.put(written)).ok;
    } catch (error) {
      if (isConflict(error) && retries > 0) return this.writeOver(document, prepare, retries - 1);
      throw error;
    }
  }

  private async guard<T>(operation: () => Promise<T>): Promise<T> {
    if (this.closed) throw new DatabaseError(`The database ${this.name} is closed`);
    try {
      return await operation();
    } catch (error) {
      throw toDatabaseError(error);
    }
  }
}
