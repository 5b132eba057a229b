/*
 * Compares two maps of progress states by content, so separately built maps with the same rows
 * count as equal.
 */
import type { ProgressItemState } from '../../enums/progress-item-state';

/** Equal key by key, each row square by square. */
export function sameProgressItemStates(
  a: ReadonlyMap<string, readonly ProgressItemState[]>,
  b: ReadonlyMap<string, readonly ProgressItemState[]> | undefined,
): boolean {
  // With equal sizes, walking a alone is enough: an extra key in b means one of a's keys is
  // missing there.
  if (!b || a.size !== b.size) return false;
  for (const [key, row] of a) {
    const other = b.get(key);
    if (!other || other.length !== row.length) return false;
    if (row.some((state, index) => state !== other[index])) return false;
  }
  return true;
}
