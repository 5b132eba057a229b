import { revisionParts, type RevisionLeaf } from './revision-leaf';

/** Every user's deletion the tree knows of, with the revisions written after seeing it. */
export function userDeletions(leaves: readonly RevisionLeaf[]): Map<string, Set<string>> {
  const deletions = new Map<string, Set<string>>();
  const seenByOf = (rev: string) => {
    let seenBy = deletions.get(rev);
    if (!seenBy) deletions.set(rev, (seenBy = new Set()));
    return seenBy;
  };
  for (const leaf of leaves) {
    if (leaf.kind === 'deletion') seenByOf(leaf.rev);
    if (leaf.kind === 'seen' && leaf.seenDeletion) {
      const seenBy = seenByOf(leaf.seenDeletion);
      leaf.seenBy?.forEach((rev) => seenBy.add(rev));
    }
  }
  return deletions;
}

/** The revision and every revision it descends from. */
export function lineageOf(leaf: RevisionLeaf): Set<string> {
  return new Set([leaf.rev, ...leaf.ancestors]);
}

/** A line of revisions has seen a deletion when it descends from it or from a write that saw it. */
export function hasSeen(lineage: ReadonlySet<string>, deletion: string, seenBy: Set<string>) {
  if (lineage.has(deletion)) return true;
  for (const rev of seenBy) if (lineage.has(rev)) return true;
  return false;
}

/** PouchDB's order of edits: the longer history wins, then the greater hash. */
export function compareEdits(a: RevisionLeaf, b: RevisionLeaf): number {
  const left = revisionParts(a.rev);
  const right = revisionParts(b.rev);
  if (left.generation !== right.generation) return left.generation - right.generation;
  return left.hash < right.hash ? -1 : left.hash > right.hash ? 1 : 0;
}

export function bestEdit(edits: readonly RevisionLeaf[]): RevisionLeaf | undefined {
  return edits.reduce<RevisionLeaf | undefined>(
    (best, edit) => (!best || compareEdits(edit, best) > 0 ? edit : best),
    undefined,
  );
}

/**
 * The edits to close so that a document keeps at most one. A user's deletion wins over every
 * edit that had not seen it, whenever that edit arrives; of the edits left, the winner stays.
 * Deletions are never closed: a late edit that had not seen one must still meet it.
 */
export function leavesToClose(leaves: readonly RevisionLeaf[]): RevisionLeaf[] {
  const deletions = [...userDeletions(leaves)];
  const edits = leaves.filter((leaf) => leaf.kind === 'edit');
  const losing = new Set(
    edits.filter((edit) => {
      const lineage = lineageOf(edit);
      return deletions.some(([deletion, seenBy]) => !hasSeen(lineage, deletion, seenBy));
    }),
  );
  const winner = bestEdit(edits.filter((edit) => !losing.has(edit)));
  return edits.filter((edit) => edit !== winner);
}
