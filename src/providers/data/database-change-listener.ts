import type { Document } from '../../platform/database/document';
import type { DatabaseChange, DocumentDatabase } from '../../platform/database/document-database';
import { log } from '../../platform/logging/log';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { currentUserName } from '../current-user';

/** The documents with the ids by id, read together; a map without the ids that have none. */
export type DocumentsRead = Promise<ReadonlyMap<string, Document>>;

/** One read of the documents (fails when no database is open). */
export async function readDocuments(
  database: DocumentDatabase | undefined,
  ids: readonly string[],
): DocumentsRead {
  if (!database) throw new Error('The database is not open');
  const documents = await database.documents(ids);
  return new Map(documents.flatMap((document) => (document ? [[document.id, document]] : [])));
}

/** The change streams of one document type: the documents found, and the ids gone. */
export class DatabaseChangeListener {
  readonly documentsChanged = new SafePublishSubject<Document[]>();
  readonly documentIdsDeleted = new SafePublishSubject<string[]>();
  /** The ids of changes that reached no subscriber: unread, or another user's. */
  readonly documentIdsWithheld = new SafePublishSubject<string[]>();

  /**
   * `loadedThrough`: the sequence up to which the subscribers' own loads hold every change,
   * when they all load after subscribing.
   */
  constructor(
    private readonly openDatabase: () => DocumentDatabase | undefined,
    private readonly loadedThrough?: number,
  ) {}

  /** False for a change that the subscribers loaded already. */
  follows({ sequence }: DatabaseChange): boolean {
    return (
      sequence === undefined || this.loadedThrough === undefined || sequence > this.loadedThrough
    );
  }

  /**
   * Publishes the documents of the ids that exist, in order, then the ids without one. The
   * documents are read in one go, or taken from a read of the whole change event.
   */
  async shareDocumentsWithListeners(
    ids: readonly string[],
    reading: DocumentsRead = readDocuments(this.openDatabase(), ids),
  ): Promise<void> {
    let read: ReadonlyMap<string, Document>;
    try {
      read = await reading;
    } catch {
      // The database closed meanwhile: this group is dropped.
      this.documentIdsWithheld.add([...ids]);
      return;
    }
    const found: Document[] = [];
    const missing: string[] = [];
    for (const id of ids) {
      const document = read.get(id);
      if (document) found.push(document);
      else missing.push(id);
    }
    const own = this.ownDocuments(found);
    if (own.length > 0) this.documentsChanged.add(own);
    if (missing.length > 0) this.documentIdsDeleted.add(missing);
  }

  // Another user's document never reaches the providers, even if replication brought one.
  private ownDocuments(documents: Document[]): Document[] {
    const user = currentUserName();
    const own: Document[] = [];
    const foreign: string[] = [];
    for (const document of documents) {
      if (user !== undefined && document.properties.creator === user) {
        own.push(document);
        continue;
      }
      log('Data Provider', 'Dropping a document not created by the current user: ', document.id);
      foreign.push(document.id);
    }
    if (foreign.length > 0) this.documentIdsWithheld.add(foreign);
    return own;
  }
}
