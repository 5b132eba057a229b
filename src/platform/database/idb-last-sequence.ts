// The idb adapter's IndexedDB names: its database per PouchDB name, and the store of changes.
const storagePrefix = '_pouch_';
const bySequenceStore = 'by-sequence';

/**
 * The last update sequence of the idb adapter's database, read from IndexedDB itself: the
 * adapter counts every document when it opens, which takes long on a device with years of
 * data. Undefined when the database is missing or cannot be read; a missing one is not made.
 */
export function idbLastSequence(name: string): Promise<number | undefined> {
  return new Promise((resolve) => {
    const request = indexedDB.open(`${storagePrefix}${name}`);
    // Only a database that does not exist is upgraded here: aborted, it is not kept.
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onerror = () => resolve(undefined);
    request.onsuccess = () => {
      const database = request.result;
      try {
        const read = database.transaction(bySequenceStore, 'readonly');
        const last = read.objectStore(bySequenceStore).openKeyCursor(null, 'prev');
        last.onsuccess = () => {
          const key = last.result?.key ?? 0;
          resolve(typeof key === 'number' ? key : undefined);
        };
        read.oncomplete = () => database.close();
        read.onabort = () => {
          database.close();
          resolve(undefined);
        };
      } catch {
        database.close();
        resolve(undefined);
      }
    };
  });
}
