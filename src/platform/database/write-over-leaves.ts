import type { DocumentProperties } from './document';
import { bestEdit, hasSeen, lineageOf, userDeletions } from './leaf-resolution';
import type { RevisionLeaf } from './revision-leaf';
import { closingTombstone, placeUnder, seenTombstone } from './tombstones';

export const newHash = () => crypto.randomUUID().replace(/-/g, '');

function recordOf(leaves: readonly RevisionLeaf[], deletion: string): RevisionLeaf {
  const leaf =
    leaves.find((each) => each.kind === 'deletion' && each.rev === deletion) ??
    leaves.find((each) => each.kind === 'seen' && each.seenDeletion === deletion);
  if (!leaf) throw new Error(`No leaf holds the deletion ${deletion}`);
  return leaf;
}

/**
 * The revisions of a save over a document with several leaves, or with deleted ones only. The
 * new revision descends from the current edit (or, over a deleted document, starts a branch of
 * its own), closes every other edit, and records each user's deletion it does not descend from
 * as seen by it: it is what the device saw last, so it stays the newest state wherever it
 * arrives, while a deletion still wins over the edits that had not seen it.
 */
export async function revisionsOfWriteOver(
  id: string,
  leaves: readonly RevisionLeaf[],
  properties: DocumentProperties,
): Promise<object[]> {
  const edits = leaves.filter((leaf) => leaf.kind === 'edit');
  const parent = bestEdit(edits);
  const written = { ...properties, _id: id, ...placeUnder(parent, newHash()) };
  const lineage = parent ? lineageOf(parent) : new Set<string>();
  const closings = edits
    .filter((edit) => edit !== parent)
    .map((edit) => closingTombstone(id, edit));
  const records = [...userDeletions(leaves)]
    .filter(([deletion, seenBy]) => !hasSeen(lineage, deletion, seenBy))
    .map(([deletion, seenBy]) =>
      seenTombstone(id, recordOf(leaves, deletion), deletion, [...seenBy, written._rev]),
    );
  return [written, ...(await Promise.all([...closings, ...records]))];
}
