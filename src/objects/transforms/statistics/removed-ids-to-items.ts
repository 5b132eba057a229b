import type { ObjectBase } from '../../object-base/object-base';
import { CustomTransformer } from '../transformers/custom-transformer';
import { listOf, stringType, type TypeTag } from '../type-tag';

/**
 * The removed chain of a provider-following list: each id becomes the last item of the
 * current output that has it; ids that match nothing are skipped.
 */
export function removedIdsToItems<T extends ObjectBase>(
  itemType: TypeTag<T>,
  current: () => readonly T[] | undefined,
): CustomTransformer<string[], T[]> {
  return new CustomTransformer(listOf(stringType), listOf(itemType), (ids) => {
    const items = current() ?? [];
    const found: T[] = [];
    for (const id of ids) {
      const item = items.findLast((candidate) => candidate.id === id);
      if (item) found.push(item);
    }
    return found;
  });
}
