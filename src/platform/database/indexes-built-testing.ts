import type { PouchDatabase } from './pouch-loader';

/**
 * Resolves once every pouchdb-find index of the database is built up to date. Asking to
 * create an index that exists brings it up to date and reads no rows. A `find` would not do:
 * with a selector that names none of the index's fields, pouchdb-find filters in memory and
 * reads every document through the index, whatever the limit.
 */
export async function indexesBuilt(pouch: PouchDatabase): Promise<void> {
  for (const { ddoc, name, def } of (await pouch.getIndexes()).indexes) {
    if (!ddoc) continue;
    const fields = def.fields.map((field) => Object.keys(field)[0]!);
    await pouch.createIndex({ index: { fields, name, ddoc: ddoc.replace(/^_design\//, '') } });
  }
}
