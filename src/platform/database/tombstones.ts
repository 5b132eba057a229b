import {
  resolvedField,
  revisionParts,
  seenByField,
  seenDeletionField,
  type RevisionLeaf,
} from './revision-leaf';

/** What a revision written with `new_edits: false` carries to say where it hangs. */
export interface RevisionPlace {
  _rev: string;
  _revisions: { start: number; ids: string[] };
}

export async function digest(text: string): Promise<string> {
  const bytes = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(bytes)]
    .slice(0, 16)
    .map((byte) => byte.toString(16).padStart(2, '0'))
    .join('');
}

/** The place of a new revision: a child of `parent`, or the root of a branch of its own. */
export function placeUnder(parent: RevisionLeaf | undefined, hash: string): RevisionPlace {
  if (!parent) return { _rev: `1-${hash}`, _revisions: { start: 1, ids: [hash] } };
  const { generation, hash: parentHash } = revisionParts(parent.rev);
  return {
    _rev: `${generation + 1}-${hash}`,
    _revisions: { start: generation + 1, ids: [hash, parentHash] },
  };
}

// Every device closes an edit with the same revision, so that their resolutions agree.
export async function closingTombstone(id: string, edit: RevisionLeaf): Promise<object> {
  const hash = await digest(`${edit.rev}:${resolvedField}`);
  return { _id: id, ...placeUnder(edit, hash), _deleted: true, [resolvedField]: true };
}

/** Records over `leaf` (a user's deletion, or a record of it) the revisions that saw it. */
export async function seenTombstone(
  id: string,
  leaf: RevisionLeaf,
  deletion: string,
  seenBy: readonly string[],
): Promise<object> {
  const hash = await digest(`${leaf.rev}:${seenBy.join(',')}`);
  return {
    _id: id,
    ...placeUnder(leaf, hash),
    _deleted: true,
    [resolvedField]: true,
    [seenDeletionField]: deletion,
    [seenByField]: [...seenBy],
  };
}
