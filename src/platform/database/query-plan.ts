import type { Condition } from './query-definition';

/** A value index: its name (also its design document's) and the properties it holds, in order. */
export interface ValueIndex {
  readonly name: string;
  readonly fields: readonly string[];
}

type Term = Exclude<Condition, { kind: 'and' }>;

function termsOf(condition: Condition): Term[] {
  return condition.kind === 'and' ? condition.conditions.flatMap(termsOf) : [condition];
}

/**
 * How many leading fields of the index a query's terms use: equalities first, then at most
 * one field bounded by ranges. Undefined when a term lies outside those fields, so that the
 * index would leave rows to filter in memory.
 */
function fieldsUsed(index: ValueIndex, terms: readonly Term[]): number | undefined {
  let used = 0;
  for (const field of index.fields) {
    const onField = terms.filter((term) => term.path === field);
    if (onField.length === 0) break;
    used += 1;
    const equal = onField.filter((term) => term.kind === 'equal');
    if (equal.length === onField.length && equal.length === 1) continue;
    if (equal.length > 0) return undefined;
    break;
  }
  const covered = new Set(index.fields.slice(0, used));
  return terms.every((term) => covered.has(term.path)) ? used : undefined;
}

/**
 * The index whose key range answers every condition of the query; of several, the one that
 * uses the most fields and holds the fewest. None when no index does.
 */
export function coveringIndex(
  where: Condition | undefined,
  indexes: Iterable<ValueIndex>,
): ValueIndex | undefined {
  if (!where) return undefined;
  const terms = termsOf(where);
  let best: { index: ValueIndex; used: number } | undefined;
  for (const index of indexes) {
    const used = fieldsUsed(index, terms);
    if (used === undefined || used === 0) continue;
    const better =
      !best ||
      used > best.used ||
      (used === best.used && index.fields.length < best.index.fields.length);
    if (better) best = { index, used };
  }
  return best?.index;
}

/** The conditions as a text for messages: "type = 'x' and timestamp >= '...'". */
export function conditionText(where: Condition | undefined): string {
  if (!where) return 'no condition';
  const sign = { equal: '=', greaterOrEqual: '>=', lessOrEqual: '<=' } as const;
  return termsOf(where)
    .map((term) => `${term.path} ${sign[term.kind]} ${JSON.stringify(term.value)}`)
    .join(' and ');
}
