declare module 'pouchdb-selector-core' {
  /** The selector in the form the matcher reads. */
  export function massageSelector(selector: object): Record<string, unknown>;
  /** Whether the document meets the massaged selector's conditions on the fields named. */
  export function rowFilter(
    document: object,
    selector: Record<string, unknown>,
    fields: readonly string[],
  ): boolean;
}
