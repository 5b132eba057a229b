export interface MergeFromOptions {
  /** Keep existing items that no incoming item matches (default false: remove them). */
  readonly keepExcess?: boolean;
}

/** List helpers. */
export class ListExtension {
  /**
   * Merges `fromList` into `list` in place: matching items keep their place and identity and
   * take the incoming state, so listeners on them survive a reload; new items are appended.
   */
  static mergeFrom<T>(
    list: T[],
    fromList: readonly T[],
    criteria: (existing: T, incoming: T) => boolean,
    onMergeItems: (existing: T, incoming: T) => void,
    { keepExcess = false }: MergeFromOptions = {},
  ): void {
    const incoming = [...fromList];
    for (let i = list.length - 1; i >= 0; i--) {
      const existing = list[i] as T;
      const match = incoming.findIndex((item) => criteria(existing, item));
      if (match >= 0) {
        onMergeItems(existing, incoming[match] as T);
        incoming.splice(match, 1);
      } else if (!keepExcess) {
        list.splice(i, 1);
      }
    }
    list.push(...incoming);
  }
}
