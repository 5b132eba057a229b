/** The PouchDB constructor with the query plugin; the storage adapter is added by the port. */
export type PouchStatic = PouchDB.Static;
export type PouchDatabase = PouchDB.Database;

let core: Promise<PouchStatic> | undefined;

// Loaded on first open so that screens and tests that never open a database do not pay for it.
export function loadPouchCore(): Promise<PouchStatic> {
  core ??= Promise.all([import('pouchdb-core'), import('pouchdb-find')]).then(
    ([{ default: PouchDB }, { default: find }]) => PouchDB.plugin(find),
  );
  return core;
}
