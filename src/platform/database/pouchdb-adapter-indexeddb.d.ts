declare module 'pouchdb-adapter-indexeddb' {
  /** The adapter over IndexedDB whose query indexes are IndexedDB's own. */
  const plugin: PouchDB.Plugin;
  export default plugin;
}
