/** The PouchDB constructor with the query plugin; the storage adapter is added by the port. */
export type PouchStatic = PouchDB.Static;
export type PouchDatabase = PouchDB.Database;

/**
 * Options of every database we open. An index is built from the changes feed in batches of
 * 50 documents by default: six indexes over 41,000 new documents then take minutes, most of
 * it in the fixed cost of each batch. Larger batches than 500 gain nothing more here and
 * block the event loop longer.
 */
export const pouchOptions = { view_update_changes_batch_size: 500 } as const;

let core: Promise<PouchStatic> | undefined;

// Loaded on first open so that screens and tests that never open a database do not pay for it.
// The live queries' matcher comes with it, so that the first change does not wait for it.
export function loadPouchCore(): Promise<PouchStatic> {
  core ??= Promise.all([
    import('pouchdb-core'),
    import('pouchdb-find'),
    loadSelectorMatcher(),
  ]).then(([{ default: PouchDB }, { default: find }]) => PouchDB.plugin(find));
  return core;
}

/** Makes the test of documents against one selector: pouchdb-find's own, its collation too. */
export type SelectorMatcher = (selector: object) => (document: object) => boolean;

let matcher: Promise<SelectorMatcher> | undefined;

export function loadSelectorMatcher(): Promise<SelectorMatcher> {
  matcher ??= import('pouchdb-selector-core').then(({ massageSelector, rowFilter }) => {
    return (selector) => {
      const massaged = massageSelector(selector);
      const fields = Object.keys(massaged);
      return (document) => rowFilter(document, massaged, fields);
    };
  });
  return matcher;
}
