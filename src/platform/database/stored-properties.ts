import type { DocumentProperties } from './document';

export const designPrefix = '_design/';

export function isDesignId(id: string): boolean {
  return id.startsWith(designPrefix);
}

/** A stored document's own properties, without PouchDB's "_id", "_rev" and other "_" members. */
export function propertiesOf(stored: object): DocumentProperties {
  const properties: DocumentProperties = {};
  // By key, without a pair for each: every pulled document passes through here.
  const members = stored as Record<string, unknown>;
  for (const key of Object.keys(members)) {
    if (!key.startsWith('_')) properties[key] = members[key];
  }
  return properties;
}
