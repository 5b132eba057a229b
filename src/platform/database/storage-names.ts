/**
 * The indexeddb adapter's IndexedDB database of an app database. Both adapters store under
 * PouchDB's "_pouch_" prefix, and the indexeddb adapter refuses a database the idb adapter
 * made, so the two may not share a name while one is moved into the other.
 */
export function indexeddbStorageName(name: string): string {
  return `${name}-indexeddb`;
}
