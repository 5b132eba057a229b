import { storedLeaves, type RevisionPath, type StoredLeafRevision } from './stored-revision-tree';

// The idb adapter's IndexedDB layout (its schema version 5) as far as it is read here.
const layoutVersion = 5;
const storagePrefix = '_pouch_';
const documentStore = 'document-store';
const bySequenceStore = 'by-sequence';
const localStore = 'local-store';
const revisionIndex = '_doc_id_rev';
// PouchDB's list of the databases made beside this one (the idb adapter's query indexes).
const dependentsId = '_local/_pouch_dependentDbs';

export interface StoredDocument {
  readonly id: string;
  readonly leaves: readonly StoredLeafRevision[];
}

/** A revision as a write with `new_edits: false` takes it. */
export type RevisionBody = {
  _id: string;
  _rev: string;
  _revisions: { start: number; ids: string[] };
  _deleted?: boolean;
} & Record<string, unknown>;

/**
 * The idb adapter's database read from IndexedDB itself, each read a short transaction of
 * its own. Opened through the adapter, it counts every document first in one long
 * transaction, and Chromium holds the origin's other IndexedDB work behind that.
 */
export class IdbOldDatabase {
  private constructor(
    private readonly database: IDBDatabase | undefined,
    private readonly name: string,
  ) {}

  /**
   * Undefined when the database was made by another layout than the one read here; a
   * database that does not exist reads as empty, and is not made.
   */
  static async open(name: string): Promise<IdbOldDatabase | undefined> {
    const database = await openExisting(`${storagePrefix}${name}`);
    if (database && database.version !== layoutVersion) {
      database.close();
      return undefined;
    }
    return new IdbOldDatabase(database, name);
  }

  /** Up to `limit` documents in id order after the id given, with their leaf revisions. */
  async documents(after: string | undefined, limit: number): Promise<StoredDocument[]> {
    if (!this.database) return [];
    const range = after === undefined ? null : IDBKeyRange.lowerBound(after, true);
    const stored = await read<StoredMetadata[]>(this.database, documentStore, (store) =>
      store.getAll(range, limit),
    );
    return stored.map((record) => {
      const { rev_tree: tree } = JSON.parse(record.data) as { rev_tree: RevisionPath[] };
      return { id: record.id, leaves: storedLeaves(tree) };
    });
  }

  /** The bodies of these leaves, in one read. */
  async bodies(
    wanted: readonly { id: string; leaf: StoredLeafRevision }[],
  ): Promise<RevisionBody[]> {
    const { database } = this;
    if (!database || wanted.length === 0) return [];
    const stored = await readEach<StoredBody | undefined>(database, bySequenceStore, (store) =>
      wanted.map(({ id, leaf }) => store.index(revisionIndex).get(`${id}::${leaf.rev}`)),
    );
    return wanted.map(({ id, leaf }, at) => {
      const body = stored[at];
      if (!body) throw new Error(`the old database lacks the body of ${id} ${leaf.rev}`);
      const { _doc_id_rev: _, ...fields } = body;
      const revisions = { start: leaf.revisions.start, ids: [...leaf.revisions.ids] };
      const revision: RevisionBody = { ...fields, _id: id, _rev: leaf.rev, _revisions: revisions };
      if (leaf.deleted) revision._deleted = true;
      return revision;
    });
  }

  close(): void {
    this.database?.close();
  }

  /** Deletes the database and the ones PouchDB made beside it. */
  async destroy(): Promise<void> {
    const dependents = await this.dependents();
    this.close();
    for (const dependent of dependents) await deleteDatabase(dependent);
    await deleteDatabase(`${storagePrefix}${this.name}`);
  }

  private async dependents(): Promise<string[]> {
    if (!this.database?.objectStoreNames.contains(localStore)) return [];
    const stored = await read<{ dependentDbs?: Record<string, unknown> } | undefined>(
      this.database,
      localStore,
      (store) => store.get(dependentsId),
    );
    return Object.keys(stored?.dependentDbs ?? {}).map(
      (name) => `${storagePrefix}${name.replace(/^_pouch_/, '')}`,
    );
  }
}

interface StoredMetadata {
  readonly id: string;
  /** The document's metadata as JSON, its revision tree among it. */
  readonly data: string;
}

type StoredBody = { _doc_id_rev: string } & Record<string, unknown>;

/** The database if it exists; a missing one is not made. */
function openExisting(storageName: string): Promise<IDBDatabase | undefined> {
  return new Promise((resolve, reject) => {
    let missing = false;
    const request = indexedDB.open(storageName);
    request.onupgradeneeded = () => {
      missing = true;
      request.transaction?.abort();
    };
    request.onsuccess = () => {
      const database = request.result;
      // Whatever else wants it changed or gone goes first; this read fails and is retried.
      database.onversionchange = () => database.close();
      resolve(database);
    };
    request.onerror = () =>
      missing
        ? resolve(undefined)
        : reject(request.error ?? new Error(`${storageName} did not open`));
    request.onblocked = () => reject(new Error(`${storageName} is blocked`));
  });
}

async function read<T>(
  database: IDBDatabase,
  storeName: string,
  request: (store: IDBObjectStore) => IDBRequest,
): Promise<T> {
  const [answer] = await readEach<T>(database, storeName, (store) => [request(store)]);
  return answer as T;
}

/** The answers of several requests in one read-only transaction, once it has completed. */
function readEach<T>(
  database: IDBDatabase,
  storeName: string,
  requests: (store: IDBObjectStore) => IDBRequest[],
): Promise<T[]> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(storeName, 'readonly');
    const asked = requests(transaction.objectStore(storeName));
    transaction.oncomplete = () => resolve(asked.map((request) => request.result as T));
    transaction.onerror = () => reject(transaction.error ?? new Error('the read failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('the read was aborted'));
  });
}

function deleteDatabase(storageName: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(storageName);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error ?? new Error(`${storageName} was not deleted`));
  });
}
