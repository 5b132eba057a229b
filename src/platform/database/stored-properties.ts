import type { DocumentProperties } from './document';

export const designPrefix = '_design/';

export function isDesignId(id: string): boolean {
  return id.startsWith(designPrefix);
}

/** A stored document's own properties, without PouchDB's "_id", "_rev" and other "_" members. */
export function propertiesOf(stored: object): DocumentProperties {
  const properties: DocumentProperties = {};
  for (const [key, value] of Object.entries(stored)) {
    if (!key.startsWith('_')) properties[key] = value;
  }
  return properties;
}
