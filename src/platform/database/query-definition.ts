/** A value a condition compares a property with. */
export type QueryValue = string | number | boolean | null;

/** A condition on document properties; a path reaches nested maps with ".". */
export type Condition =
  | { readonly kind: 'equal'; readonly path: string; readonly value: QueryValue }
  | { readonly kind: 'greaterOrEqual'; readonly path: string; readonly value: QueryValue }
  | { readonly kind: 'lessOrEqual'; readonly path: string; readonly value: QueryValue }
  | { readonly kind: 'and'; readonly conditions: readonly Condition[] };

export interface Ordering {
  readonly path: string;
  readonly descending: boolean;
}

/** What a query asks for, independent of the database that answers it. */
export interface QueryDefinition {
  /** Every property, as one map under the database's name. */
  readonly selectAll: boolean;
  /** The document id, under "id". */
  readonly selectId: boolean;
  readonly where?: Condition;
  readonly orderBy: readonly Ordering[];
  readonly limit?: number;
}

/** One answer row: the document's properties under the database's name, and "id" when selected. */
export type QueryRow = Readonly<Record<string, unknown>>;

/** What a live query's listener receives: the whole current answer, or the failure. */
export interface QueryChange {
  readonly results?: readonly QueryRow[];
  readonly error?: unknown;
}
