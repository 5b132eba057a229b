import type { DocumentMap } from './document-map';

/** The number under the key (whole numbers read as the same real); undefined for anything else. */
export function realOf(map: DocumentMap, key: string): number | undefined {
  const value = map[key];
  return typeof value === 'number' ? value : undefined;
}

/** The map under the key, copied; undefined when there is no map there. */
export function mapOf(map: DocumentMap, key: string): DocumentMap | undefined {
  const value = map[key];
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  return { ...(value as DocumentMap) };
}
