import type { AnswerEntry } from './answer-order';
import type { Condition, QueryDefinition, QueryRow } from './query-definition';
import { isDesignId, propertiesOf } from './stored-properties';
import { compareValues, valueAtPath } from './value-collation';
import { loadSelectorMatcher, type PouchDatabase } from './pouch-loader';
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

function ordered(entries: AnswerEntry[], query: QueryDefinition): AnswerEntry[] {
  if (query.orderBy.length === 0) return entries;
  return [...entries].sort((a, b) => {
    for (const { path, descending } of query.orderBy) {
      const order = compareValues(valueAtPath(a.properties, path), valueAtPath(b.properties, path));
      if (order !== 0) return descending ? -order : order;
    }
    return 0;
  });
}

/** A row as the Parts read it: the properties under the database's name, and the id. */
export function rowOf(entry: AnswerEntry, databaseName: string, query: QueryDefinition): QueryRow {
  const row: Record<string, unknown> = {};
  if (query.selectAll) row[databaseName] = entry.properties;
  if (query.selectId) row.id = entry.id;
  return row;
}

/**
 * The documents of the answer, in its order (see `answerOrder`). pouchdb-find reads the
 * range of the index given (or, without one, every document) in the index's order; each is
 * tested here as a live query tests a changed one (an index keeps a missing property as
 * null, which a range would let in), then the orderings and the limit are applied, so that
 * an ordering never depends on an index covering it and design documents take no place.
 */
export async function findEntries(
  pouch: PouchDatabase,
  query: QueryDefinition,
  index?: ValueIndex,
): Promise<AnswerEntry[]> {
  const selector = selectorOf(query.where);
  const [answer, matcher] = await Promise.all([
    pouch.find({
      selector,
      limit: everything,
      ...(index && { use_index: [index.name, index.name] }),
    }),
    loadSelectorMatcher(),
  ]);
  const matches = matcher(selector);
  // A document deleted while the index is read comes back as nothing.
  const entries = (answer.docs as unknown as (StoredDocument | undefined)[])
    .filter(
      (doc): doc is StoredDocument => doc !== undefined && !isDesignId(doc._id) && matches(doc),
    )
    .map((doc) => ({ id: doc._id, properties: propertiesOf(doc) }));
  return ordered(entries, query).slice(0, query.limit ?? everything);
}
