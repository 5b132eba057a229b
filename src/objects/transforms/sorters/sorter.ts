import { Transformer } from '../transformers/transformer';
import { listOf, type TypeTag } from '../type-tag';

/** A step that puts a list in order, in place. */
export abstract class Sorter<T> extends Transformer<T[], T[]> {
  constructor(itemType: TypeTag<T>) {
    super(listOf(itemType), listOf(itemType));
  }

  /** Negative when a comes first, positive when b does, zero when either may. */
  abstract sort(a: T, b: T): number;

  /** The same list object, sorted; a missing or empty list comes back as it is. */
  execute(list: T[]): T[] {
    if (!list?.length) return list;
    return list.sort((a, b) => this.sort(a, b));
  }
}
