import { isNotFound } from './pouch-errors';
import type { PouchDatabase } from './pouch-loader';
import { designPrefix } from './stored-properties';

/** pouchdb-find's design document of an index named like its design document. */
function indexDesign(name: string, fields: readonly string[]): PouchDB.Core.PutDocument<object> {
  // PouchDB's types know design documents of JavaScript views only.
  const design = {
    _id: `${designPrefix}${name}`,
    language: 'query',
    views: {
      [name]: {
        map: { fields: Object.fromEntries(fields.map((field) => [field, 'asc'])) },
        reduce: '_count',
        options: { def: { fields: [...fields] } },
      },
    },
  };
  return design as unknown as PouchDB.Core.PutDocument<object>;
}

export async function hasIndexDesign(pouch: PouchDatabase, name: string): Promise<boolean> {
  try {
    await pouch.get(`${designPrefix}${name}`);
    return true;
  } catch (error) {
    if (isNotFound(error)) return false;
    throw error;
  }
}

// The indexeddb adapter's own means (no public ones exist).
interface IndexeddbInternals {
  _openTransactionSafely(
    stores: string[],
    mode: IDBTransactionMode,
    callback: (error: unknown, transaction: IDBTransaction) => void,
  ): void;
  /** Closes and reopens the database, which makes the index of every design document. */
  _freshen(): Promise<void>;
}

/**
 * Completes once every transaction begun on the documents has ended: a writing one waits
 * for them. The live change feeds read after each write (even cancelled ones: the adapter
 * forgets to remove them); a turn of the event loop lets them begin first.
 */
async function transactionsEnded(internals: IndexeddbInternals): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  await new Promise<void>((resolve, reject) =>
    internals._openTransactionSafely(['docs'], 'readwrite', (error, transaction) => {
      if (error) return reject(error instanceof Error ? error : new Error('No transaction'));
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => reject(new Error('The transaction was aborted'));
    }),
  );
}

/**
 * Writes the index's design document as pouchdb-find does, then has the indexeddb adapter
 * reopen the database to make its IndexedDB index. pouchdb-find's own `createIndex` reopens
 * it while its reads of the design document are still open, and the reopen waits for them,
 * "blocked"; here nothing is open by then (the caller lets nothing else begin meanwhile).
 */
export async function createNativeIndex(
  pouch: PouchDatabase,
  name: string,
  fields: readonly string[],
): Promise<void> {
  const internals = pouch as unknown as IndexeddbInternals;
  await pouch.put(indexDesign(name, fields));
  await transactionsEnded(internals);
  await internals._freshen();
}
