/** A node of a revision tree as PouchDB stores it: the hash, its status, its children. */
export type RevisionNode = [hash: string, status: { deleted?: boolean }, children: RevisionNode[]];

/** One stored path of the tree: its root's generation and the root. */
export interface RevisionPath {
  readonly pos: number;
  readonly ids: RevisionNode;
}

export interface StoredLeafRevision {
  readonly rev: string;
  readonly deleted: boolean;
  /** As a write with `new_edits: false` takes it: the hashes from the leaf back to the root. */
  readonly revisions: { readonly start: number; readonly ids: readonly string[] };
}

interface Visit {
  readonly node: RevisionNode;
  readonly generation: number;
  readonly parent?: Visit;
}

/** Every leaf of the tree, deleted ones too, each with the path it descends by. */
export function storedLeaves(tree: readonly RevisionPath[]): StoredLeafRevision[] {
  const leaves: StoredLeafRevision[] = [];
  // Long edit histories go a thousand revisions deep: walked without recursion.
  const stack: Visit[] = tree.map(({ pos, ids }) => ({ node: ids, generation: pos }));
  for (let visit = stack.pop(); visit; visit = stack.pop()) {
    const [hash, status, children] = visit.node;
    if (children.length === 0) {
      leaves.push({
        rev: `${visit.generation}-${hash}`,
        deleted: status.deleted === true,
        revisions: { start: visit.generation, ids: pathBack(visit) },
      });
    }
    for (const child of children) {
      stack.push({ node: child, generation: visit.generation + 1, parent: visit });
    }
  }
  return leaves;
}

function pathBack(leaf: Visit): string[] {
  const hashes: string[] = [];
  for (let at: Visit | undefined = leaf; at; at = at.parent) hashes.push(at.node[0]);
  return hashes;
}
