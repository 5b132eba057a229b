import type { Document } from '../../platform/database/document';
import type { DocumentDatabase } from '../../platform/database/document-database';
import { log } from '../../platform/logging/log';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { currentUserName } from '../current-user';

/** The change streams of one document type: the documents found, and the ids gone. */
export class DatabaseChangeListener {
  readonly documentsChanged = new SafePublishSubject<Document[]>();
  readonly documentIdsDeleted = new SafePublishSubject<string[]>();

  constructor(private readonly openDatabase: () => DocumentDatabase | undefined) {}

  /** Reads the documents one after another and publishes them together, then the missing ids. */
  async shareDocumentsWithListeners(ids: readonly string[]): Promise<void> {
    const found: Document[] = [];
    const missing: string[] = [];
    try {
      for (const id of ids) {
        const database = this.openDatabase();
        if (!database) return;
        const document = await database.document(id);
        if (document) found.push(document);
        else missing.push(id);
      }
    } catch {
      return; // the database closed meanwhile: this group is dropped
    }
    const own = this.ownDocuments(found);
    if (own.length > 0) this.documentsChanged.add(own);
    if (missing.length > 0) this.documentIdsDeleted.add(missing);
  }

  // Another user's document never reaches the providers, even if replication brought one.
  private ownDocuments(documents: Document[]): Document[] {
    const user = currentUserName();
    return documents.filter((document) => {
      if (user !== undefined && document.properties.creator === user) return true;
      log('Data Provider', 'Dropping a document not created by the current user: ', document.id);
      return false;
    });
  }
}
