/** The few IndexedDB calls the web secure store needs, as promises. */
export function openDatabase(name: string, stores: string[]): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    // Runs only when the database is created at version 1. Later opens skip it, so a store name
    // added to the list does not appear in a database that already exists.
    request.onupgradeneeded = () => {
      for (const store of stores) request.result.createObjectStore(store);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(`Cannot open ${name}`));
  });
}

export function runRequest<T>(
  database: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  makeRequest: (objectStore: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(store, mode);
    const request = makeRequest(transaction.objectStore(store));
    // Resolves on the transaction's completion, not on the request's success, so a caller that
    // awaits a write knows it was committed.
    transaction.oncomplete = () => resolve(request.result as T);
    transaction.onerror = () => reject(transaction.error ?? new Error(`IndexedDB ${store} failed`));
    // An abort can come without a failed request, for instance when the commit itself fails, and
    // would otherwise leave the promise pending.
    transaction.onabort = () =>
      reject(transaction.error ?? new Error(`IndexedDB ${store} aborted`));
  });
}
