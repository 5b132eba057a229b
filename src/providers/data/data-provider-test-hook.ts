/*
 * Puts an object on `window` through which browser tests read and write the data store. Every call
 * goes through `openDataProvider` first, so tests may call at any time after installation, and a
 * call rejects if the database does not open.
 */
import { MutableDocument, type DocumentProperties } from '../../platform/database/document';
import { DataProvider } from './data-provider';
import { installReplicationTestHook } from '../replication/replication-test-hook';

/** What the browser tests reach of the data store; installed only in non-production builds. */
export interface DayloomTestHook {
  databaseName(): Promise<string>;
  saveDocument(id: string, properties: DocumentProperties): Promise<boolean>;
  readDocument(id: string): Promise<DocumentProperties | undefined>;
  /** Every document whose id starts with `prefix` ("user::achievement::"). */
  readDocumentsWithIdPrefix(prefix: string): Promise<DocumentProperties[]>;
}

declare global {
  interface Window {
    /**
     * Optional because it exists only after the hook has been installed.
     */
    __dayloomTest?: DayloomTestHook;
  }
}

async function openDataProvider(): Promise<DataProvider> {
  const dataProvider = new DataProvider();
  // Waits ten seconds at most; a false result becomes an error, so a test fails here and not on a
  // missing document later.
  if (!(await dataProvider.ensureDatabaseInitiated({ timeout: 10_000 }))) {
    throw new Error('The database did not open');
  }
  return dataProvider;
}

export function installDataProviderTestHook(): void {
  installReplicationTestHook();
  window.__dayloomTest = {
    databaseName: async () => (await openDataProvider()).getDBName(),
    // Takes the store's normal save path, so the document gets its stamps and a refused save gives
    // false.
    saveDocument: async (id, properties) =>
      (await openDataProvider()).createOrUpdateDocument({
        document: new MutableDocument(id, properties),
      }),
    readDocument: async (id) =>
      (await (await openDataProvider()).database?.document(id))?.properties,
    readDocumentsWithIdPrefix: async (prefix) => {
      const found: DocumentProperties[] = [];
      const database = (await openDataProvider()).database;
      if (!database) return found;
      // Collects all pages before returning.
      for await (const page of database.documentsWithIdPrefix(prefix)) {
        found.push(...page.map((document) => document.properties));
      }
      return found;
    },
  };
}
