import type { DocumentProperties } from './document';
import type { QueryDefinition, QueryRow } from './query-definition';
import type { ValueIndex } from './query-plan';
import { compareValues, valueAtPath } from './value-collation';

/** A document of a query's answer: its id and properties, and its row once delivered. */
export interface AnswerEntry {
  readonly id: string;
  readonly properties: DocumentProperties;
  row?: QueryRow;
}

export type EntryOrder = (a: AnswerEntry, b: AnswerEntry) => number;

// An index keeps a missing property as null.
const indexValue = (properties: DocumentProperties, path: string) =>
  valueAtPath(properties, path) ?? null;

const compareIds = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The order of a query's answer: its orderings, then the order in which the index it runs
 * through holds the documents (its key, then the document id). A full run gives this order,
 * so an answer kept up to date row by row gives the same one.
 */
export function answerOrder(query: QueryDefinition, index: ValueIndex | undefined): EntryOrder {
  const fields = index?.fields ?? [];
  return (a, b) => {
    for (const { path, descending } of query.orderBy) {
      const order = compareValues(valueAtPath(a.properties, path), valueAtPath(b.properties, path));
      if (order !== 0) return descending ? -order : order;
    }
    for (const field of fields) {
      const order = compareValues(indexValue(a.properties, field), indexValue(b.properties, field));
      if (order !== 0) return order;
    }
    return compareIds(a.id, b.id);
  };
}
