const separator = '::';

/** The second "::"-separated part of an id (its document type), or undefined when there is none. */
export function typeFromId(id: string): string | undefined {
  // Without splitting the whole id: a first sync asks this of every document it pulls.
  const start = id.indexOf(separator);
  if (start < 0) return undefined;
  const end = id.indexOf(separator, start + separator.length);
  return id.slice(start + separator.length, end < 0 ? undefined : end);
}

/** The ids grouped by their document type (the second "::" part), in the order given. */
export function groupIdsByType(ids: readonly string[]): Map<string, string[]> {
  const groups = new Map<string, string[]>();
  for (const id of ids) {
    const type = typeFromId(id);
    if (type === undefined) continue;
    const group = groups.get(type);
    if (group) group.push(id);
    else groups.set(type, [id]);
  }
  return groups;
}

/** A list of ids as the log shows it: "[a, b]". */
export function idListText(ids: readonly string[]): string {
  return `[${ids.join(', ')}]`;
}
