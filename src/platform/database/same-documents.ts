import type { PouchDatabase } from './pouch-loader';
import { isDesignId } from './stored-properties';

async function winningRevisions(pouch: PouchDatabase): Promise<Map<string, string>> {
  const { rows } = await pouch.allDocs();
  return new Map(rows.flatMap((row) => (isDesignId(row.id) ? [] : [[row.id, row.value.rev]])));
}

/**
 * Whether both databases hold the same live documents at the same winning revisions (the
 * indexes' design documents aside): a deletion that did not arrive leaves a document live.
 */
export async function sameDocuments(one: PouchDatabase, other: PouchDatabase): Promise<boolean> {
  const [ones, others] = await Promise.all([winningRevisions(one), winningRevisions(other)]);
  return ones.size === others.size && [...ones].every(([id, rev]) => others.get(id) === rev);
}
