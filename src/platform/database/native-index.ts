import type { PouchDatabase } from './pouch-loader';
import type { ValueIndex } from './query-plan';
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

/** The indexes whose design document is missing or deleted. */
export async function missingIndexDesigns(
  pouch: PouchDatabase,
  indexes: readonly ValueIndex[],
): Promise<ValueIndex[]> {
  const keys = indexes.map(({ name }) => `${designPrefix}${name}`);
  const { rows } = await pouch.allDocs({ keys });
  return indexes.filter((_, at) => {
    const row = rows[at];
    return !row || 'error' in row || row.value.deleted === true;
  });
}

/**
 * Writes the design document of each index that has none, as pouchdb-find does; true when
 * it wrote one. The indexeddb adapter makes the IndexedDB index of every design document
 * when the database opens: reopened now, before anyone reads, no query waits for it.
 * (pouchdb-find's own `createIndex` makes it by reopening the database under the reads and
 * change feeds in use, and the reopen waits for them, "blocked".)
 */
export async function writeIndexDesigns(
  pouch: PouchDatabase,
  indexes: readonly ValueIndex[],
): Promise<boolean> {
  const missing = await missingIndexDesigns(pouch, indexes);
  for (const { name, fields } of missing) await pouch.put(indexDesign(name, fields));
  return missing.length > 0;
}
