import type { Document, MutableDocument } from './document';
import type { ListenerToken } from './listener-token';
import type { QueryChange, QueryDefinition, QueryRow } from './query-definition';

/** The ids of the documents changed together (within one tick), in the order reported. */
export interface DatabaseChange {
  readonly documentIds: readonly string[];
  /** The database's sequence number of the last of these changes, when it reports one. */
  readonly sequence?: number;
}

/**
 * One open local document database. Failures of the database itself are `DatabaseError`s.
 * Design documents are internal: no count, listener or query ever sees them.
 */
export interface DocumentDatabase {
  readonly name: string;

  /** The number of user documents. */
  count(): Promise<number>;

  /** The sequence number of the newest change written: every change reported later is above it. */
  lastSequence(): Promise<number>;

  /**
   * A value index on the properties, named; true when it exists afterwards (or, where indexes
   * are built in the background, once the queries know of it: it is built before the first
   * query that needs it).
   */
  createValueIndex(name: string, properties: readonly string[]): Promise<boolean>;

  /** The document with the id, or undefined when there is none (or it was deleted). */
  document(id: string): Promise<Document | undefined>;

  /** The documents with the ids, in their order (undefined where there is none): one read. */
  documents(ids: readonly string[]): Promise<(Document | undefined)[]>;

  /** Every document whose id begins with the prefix, in the order of the ids: one read. */
  documentsInIdRange(prefix: string): Promise<Document[]>;

  /**
   * Every document whose id begins with the prefix, in the order of the ids, a chunk at a
   * time; between chunks the database lets the event loop and the other reads run first.
   */
  documentsWithIdPrefix(prefix: string): AsyncIterable<Document[]>;

  /**
   * Writes the document over the current revision; true when the database accepted it.
   * `prepare` gets the stored document (read once, for the write) to adjust the new one.
   */
  saveDocument(
    document: MutableDocument,
    prepare?: (stored: Document | undefined) => void,
  ): Promise<boolean>;

  /** True when a document with the id existed and is deleted now. */
  deleteDocument(id: string): Promise<boolean>;

  addChangeListener(listener: (change: DatabaseChange) => void): Promise<ListenerToken>;

  /**
   * Settles once the change listeners have been handed every change up to the sequence (one
   * that is reported to none, a design document's or a save's reported already, counts), or
   * once the database is closed.
   */
  changesHandedOn(sequence: number): Promise<void>;

  /** Removes a database or live-query listener; an unknown token is ignored. */
  removeChangeListener(token: ListenerToken): Promise<void>;

  runQuery(query: QueryDefinition): Promise<QueryRow[]>;

  /** Completes once none of the queries, reads and saves that screens wait for is running. */
  idle(): Promise<void>;

  /** Makes the query live: the listener gets its current answer, then each changed answer. */
  addQueryChangeListener(
    query: QueryDefinition,
    listener: (change: QueryChange) => void,
  ): Promise<ListenerToken>;

  close(): Promise<void>;
}
