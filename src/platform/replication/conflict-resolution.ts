/** A leaf revision of a document as the local database holds it. */
export interface Leaf {
  readonly rev: string;
  readonly deleted: boolean;
  /** Whether the leaf is a tombstone that closed a losing branch. */
  readonly closed: boolean;
}

/** A leaf's generation and hash, as the revision text "3-abc" holds them. */
export function revisionParts(rev: string): { generation: number; hash: string } {
  const dash = rev.indexOf('-');
  return { generation: Number(rev.slice(0, dash)), hash: rev.slice(dash + 1) };
}

/** CouchDB's winner among live leaves: the longest history, then the greater hash. */
function compareLeaves(a: Leaf, b: Leaf): number {
  const left = revisionParts(a.rev);
  const right = revisionParts(b.rev);
  if (left.generation !== right.generation) return left.generation - right.generation;
  return left.hash < right.hash ? -1 : left.hash > right.hash ? 1 : 0;
}

/**
 * The leaves to close so that a document keeps a single live branch. A deletion wins over
 * every edit it conflicts with (then every branch is closed and the document stays deleted);
 * otherwise the winning edit stays and the losing ones are closed. Branches closed earlier
 * no longer count, so a document made again after a deletion is not deleted again.
 */
export function leavesToClose(leaves: readonly Leaf[]): Leaf[] {
  const contending = leaves.filter((leaf) => !leaf.closed);
  if (contending.length <= 1) return [];
  if (contending.some((leaf) => leaf.deleted)) return contending;
  const winner = contending.reduce((best, leaf) => (compareLeaves(leaf, best) > 0 ? leaf : best));
  return contending.filter((leaf) => leaf !== winner);
}
