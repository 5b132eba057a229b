import type { Condition, QueryDefinition, QueryRow } from './query-definition';
import { isDesignId, propertiesOf } from './stored-properties';
import { compareValues, valueAtPath } from './value-collation';
import type { PouchDatabase } from './pouch-loader';
import type { ValueIndex } from './query-plan';

type Selector = PouchDB.Find.Selector;

// pouchdb-find answers 25 documents unless told otherwise.
// IndexedDB takes an unsigned 32-bit count; a larger limit fails every query in a browser.
const everything = 2 ** 32 - 1;

export function selectorOf(condition: Condition | undefined): Selector {
  if (!condition) return {};
  switch (condition.kind) {
    case 'equal':
      return { [condition.path]: { $eq: condition.value } };
    case 'greaterOrEqual':
      return { [condition.path]: { $gte: condition.value } };
    case 'lessOrEqual':
      return { [condition.path]: { $lte: condition.value } };
    case 'and':
      return { $and: condition.conditions.map(selectorOf) };
  }
}

type StoredDocument = { _id: string } & Record<string, unknown>;

function ordered(documents: StoredDocument[], query: QueryDefinition): StoredDocument[] {
  if (query.orderBy.length === 0) return documents;
  return [...documents].sort((a, b) => {
    for (const { path, descending } of query.orderBy) {
      const order = compareValues(valueAtPath(a, path), valueAtPath(b, path));
      if (order !== 0) return descending ? -order : order;
    }
    return 0;
  });
}

function rowOf(document: StoredDocument, databaseName: string, query: QueryDefinition): QueryRow {
  const row: Record<string, unknown> = {};
  if (query.selectAll) row[databaseName] = propertiesOf(document);
  if (query.selectId) row.id = document._id;
  return row;
}

/**
 * Filters through pouchdb-find, over the range of the index given (or, without one, over
 * every document), and orders and limits here, so that an ordering never depends on an
 * index covering it and design documents take no place.
 */
export async function runPouchQuery(
  pouch: PouchDatabase,
  databaseName: string,
  query: QueryDefinition,
  index?: ValueIndex,
): Promise<QueryRow[]> {
  const answer = await pouch.find({
    selector: selectorOf(query.where),
    limit: everything,
    ...(index && { use_index: [index.name, index.name] }),
  });
  const documents = (answer.docs as unknown as StoredDocument[]).filter(
    (doc) => !isDesignId(doc._id),
  );
  const limited = ordered(documents, query).slice(0, query.limit ?? everything);
  return limited.map((document) => rowOf(document, databaseName, query));
}
