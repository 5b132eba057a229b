import PouchDB from 'pouchdb-core';
import find from 'pouchdb-find';
import { massageSelector, rowFilter } from 'pouchdb-selector-core';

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

// Imported with the start's own code, not as chunks of their own: a chunk imported while the
// start evaluates is ready only tens of milliseconds after it, and the first open waits for it.
export function loadPouchCore(): Promise<PouchStatic> {
  core ??= Promise.resolve(PouchDB.plugin(find));
  return core;
}

/** Makes the test of documents against one selector: pouchdb-find's own, its collation too. */
export type SelectorMatcher = (selector: object) => (document: object) => boolean;

const matcher: SelectorMatcher = (selector) => {
  const massaged = massageSelector(selector);
  const fields = Object.keys(massaged);
  return (document) => rowFilter(document, massaged, fields);
};

export function loadSelectorMatcher(): Promise<SelectorMatcher> {
  return Promise.resolve(matcher);
}
