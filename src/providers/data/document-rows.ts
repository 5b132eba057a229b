import type { Document } from '../../platform/database/document';
import type { QueryRow } from '../../platform/database/query-definition';

/** Documents read by id as the rows a query of all properties and the id answers. */
export function rowsOfDocuments(documents: readonly Document[], databaseName: string): QueryRow[] {
  return documents.map((document) => ({
    [databaseName]: { ...document.properties },
    id: document.id,
  }));
}
