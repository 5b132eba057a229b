/*
 * Builds query definitions as plain data through chained calls and hands them to a database to
 * run. Expressions make conditions, sort orders make ordering terms, and the select and from steps
 * start a query that the later steps refine. Each refining step copies the definition into a new
 * query, so a partly built one can be kept and reused. Nothing is read until a query is executed
 * or given a change listener.
 */
import type { DocumentDatabase } from './document-database';
import type { ListenerToken } from './listener-token';
import type {
  Condition,
  Ordering as OrderingTerm,
  QueryChange,
  QueryDefinition,
  QueryRow,
  QueryValue,
} from './query-definition';

/** A condition that can be joined with another by `and`. */
export class WhereCondition {
  constructor(readonly condition: Condition) {}

  /**
   * Only the left side is flattened: a.and(b).and(c) holds three conditions in one list, while
   * a.and(b.and(c)) keeps the right "and" nested as its second entry. Readers of a condition must
   * therefore recurse, as termsOf and selectorOf do.
   */
  and(other: WhereCondition): WhereCondition {
    const own = this.condition.kind === 'and' ? this.condition.conditions : [this.condition];
    return new WhereCondition({ kind: 'and', conditions: [...own, other.condition] });
  }
}

export class PropertyExpression {
  constructor(readonly path: string) {}

  equalTo(value: QueryValue): WhereCondition {
    return new WhereCondition({ kind: 'equal', path: this.path, value });
  }

  greaterThanOrEqualTo(value: QueryValue): WhereCondition {
    return new WhereCondition({ kind: 'greaterOrEqual', path: this.path, value });
  }

  lessThanOrEqualTo(value: QueryValue): WhereCondition {
    return new WhereCondition({ kind: 'lessOrEqual', path: this.path, value });
  }
}

export const Expression = {
  property: (path: string) => new PropertyExpression(path),
};

export class SortOrder {
  constructor(private readonly path: string) {}

  ascending(): OrderingTerm {
    return { path: this.path, descending: false };
  }

  descending(): OrderingTerm {
    return { path: this.path, descending: true };
  }
}

export const Ordering = {
  property: (path: string) => new SortOrder(path),
};

export type SelectResultKind = 'all' | 'id';

export const SelectResult = {
  all: (): SelectResultKind => 'all',
  id: (): SelectResultKind => 'id',
};

/** A query over one database; each step gives a new query, and a query can be made live. */
export class Query {
  constructor(
    readonly database: DocumentDatabase,
    readonly definition: QueryDefinition,
  ) {}

  /**
   * Replaces any earlier condition instead of adding to it; conditions meant to hold together are
   * joined with `and` first.
   */
  where(condition: WhereCondition): Query {
    return new Query(this.database, { ...this.definition, where: condition.condition });
  }

  /**
   * Replaces the earlier orderings as a whole. Their sequence matters: findEntries compares by a
   * later one only where those before it tie.
   */
  orderBy(...orderings: OrderingTerm[]): Query {
    return new Query(this.database, { ...this.definition, orderBy: orderings });
  }

  limit(count: number): Query {
    return new Query(this.database, { ...this.definition, limit: count });
  }

  execute(): Promise<QueryRow[]> {
    return this.database.runQuery(this.definition);
  }

  addChangeListener(listener: (change: QueryChange) => void): Promise<ListenerToken> {
    return this.database.addQueryChangeListener(this.definition, listener);
  }

  removeChangeListener(token: ListenerToken): Promise<void> {
    return this.database.removeChangeListener(token);
  }
}

export const QueryBuilder = {
  select: (...results: SelectResultKind[]) => ({
    // The order and repetition of the selected kinds make no difference, as only their presence is
    // kept.
    from: (database: DocumentDatabase) =>
      new Query(database, {
        selectAll: results.includes('all'),
        selectId: results.includes('id'),
        orderBy: [],
      }),
  }),
};
