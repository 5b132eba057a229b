import { Transformer } from '../transformers/transformer';
import { listOf, type TypeTag } from '../type-tag';

/** A step that keeps the items of a list that meet its criteria. */
export abstract class Filter<T> extends Transformer<T[], T[]> {
  constructor(itemType: TypeTag<T>) {
    super(listOf(itemType), listOf(itemType));
  }

  abstract meetsCriteria(item: T): boolean;

  /** Always a new list, in the items' order, also when every item passes. */
  execute(list: T[]): T[] {
    return list.filter((item) => this.meetsCriteria(item));
  }
}
