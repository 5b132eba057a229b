/** Marks a tombstone our layer wrote, as opposed to a user's deletion. */
export const resolvedField = 'conflictResolved';
/** On a user's deletion: a random text that keeps it apart from any other device's. */
export const deletionMarkField = 'deletionMark';
/** On a tombstone over a user's deletion: the deletion it records as seen. */
export const seenDeletionField = 'seenDeletion';
/** Beside it: the revisions written after seeing that deletion. */
export const seenByField = 'seenBy';

/**
 * What a leaf of a document's revision tree is: an edit, a user's deletion, a tombstone that
 * closed a losing edit, or a tombstone recording that later writes had seen a user's deletion.
 */
export type LeafKind = 'edit' | 'deletion' | 'closed' | 'seen';

export interface RevisionLeaf {
  readonly rev: string;
  readonly kind: LeafKind;
  /** The revisions it descends from, its parent first (as far as the tree keeps them). */
  readonly ancestors: readonly string[];
  /** For a "seen" leaf: the user's deletion, and the revisions that saw it. */
  readonly seenDeletion?: string;
  readonly seenBy?: readonly string[];
}

/** A stored leaf as PouchDB answers it with `revs: true`. */
export type StoredLeaf = {
  _id: string;
  _rev: string;
  _deleted?: boolean;
  _revisions?: { start: number; ids: string[] };
} & Record<string, unknown>;

/** A leaf's generation and hash, as the revision text "3-abc" holds them. */
export function revisionParts(rev: string): { generation: number; hash: string } {
  const dash = rev.indexOf('-');
  return { generation: Number(rev.slice(0, dash)), hash: rev.slice(dash + 1) };
}

function ancestorsOf(stored: StoredLeaf): string[] {
  const revisions = stored._revisions;
  if (!revisions) return [];
  return revisions.ids.slice(1).map((hash, index) => `${revisions.start - index - 1}-${hash}`);
}

function texts(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : [];
}

export function leafOf(stored: StoredLeaf): RevisionLeaf {
  const base = { rev: stored._rev, ancestors: ancestorsOf(stored) };
  if (stored._deleted !== true) return { ...base, kind: 'edit' };
  if (stored[resolvedField] !== true) return { ...base, kind: 'deletion' };
  const seenDeletion = stored[seenDeletionField];
  if (typeof seenDeletion !== 'string') return { ...base, kind: 'closed' };
  return { ...base, kind: 'seen', seenDeletion, seenBy: texts(stored[seenByField]) };
}

/** The leaves of an `open_revs: "all"` answer; missing ones are left out. */
export function leavesOf(answers: readonly object[]): StoredLeaf[] {
  return answers.flatMap((answer) => ('ok' in answer ? [answer.ok as StoredLeaf] : []));
}
