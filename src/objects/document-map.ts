/** A document's properties as the domain objects write and read them. */
export type DocumentMap = Record<string, unknown>;

/** The text under the key; undefined when the key is missing or null; an error for any other value. */
export function textOf(map: DocumentMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text: ${typeof value}`);
  return value;
}

/** The flag under the key; undefined when missing or null; an error for any other value. */
export function flagOf(map: DocumentMap, key: string): boolean | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a flag: ${typeof value}`);
  return value;
}

/** The list of texts under the key; undefined when missing or null; an error otherwise. */
export function textListOf(map: DocumentMap, key: string): string[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
    throw new TypeError(`"${key}" is not a list of texts`);
  }
  return [...(value as string[])];
}
