// PouchDB's leveldb layout: a document's metadata under "ÿdocument-storeÿ<id>" and each stored
// revision under "ÿby-sequenceÿ<sequence in 16 digits>". A document whose winning revision
// cannot be found there makes PouchDB throw outside any callback while reading it, which ends
// the process; such documents are set aside when a database opens.
const documentPrefix = 'ÿdocument-storeÿ';
const sequencePrefix = 'ÿby-sequenceÿ';

const sequenceKey = (sequence: number) => `${sequencePrefix}${String(sequence).padStart(16, '0')}`;

function parsed(value: string | undefined): Record<string, unknown> | undefined {
  try {
    const json: unknown = value === undefined ? undefined : JSON.parse(value);
    return typeof json === 'object' && json !== null
      ? (json as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

const revisionMapOf = (metadata: Record<string, unknown> | undefined) =>
  typeof metadata?.rev_map === 'object' && metadata.rev_map !== null
    ? (metadata.rev_map as Record<string, unknown>)
    : {};

function isReadable(metadata: Record<string, unknown> | undefined, has: (key: string) => boolean) {
  const winning = metadata?.winningRev;
  if (typeof winning !== 'string') return false;
  const sequence = revisionMapOf(metadata)[winning];
  return typeof sequence === 'number' && has(sequenceKey(sequence));
}

/** The keys of the documents that cannot be read, with their revisions and stray revisions. */
export function unreadableDocuments(entries: ReadonlyMap<string, string>): string[] {
  const has = (key: string) => entries.has(key);
  const unreadable = new Set<string>();
  const readableIds = new Set<string>();
  for (const [key, value] of entries) {
    if (!key.startsWith(documentPrefix)) continue;
    const metadata = parsed(value);
    if (isReadable(metadata, has)) {
      readableIds.add(key.slice(documentPrefix.length));
      continue;
    }
    unreadable.add(key);
    for (const sequence of Object.values(revisionMapOf(metadata))) {
      if (typeof sequence === 'number') unreadable.add(sequenceKey(sequence));
    }
  }
  // A revision whose document has no readable metadata would be read as one that has.
  for (const [key, value] of entries) {
    if (!key.startsWith(sequencePrefix)) continue;
    const id = parsed(value)?._id;
    if (typeof id !== 'string' || !readableIds.has(id)) unreadable.add(key);
  }
  return [...unreadable];
}
