interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Equatable>).equals === 'function'
  );
}

/** Equality of two items as the domain defines it: their `equals` where they have one. */
export function itemsEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  return isEquatable(a) ? a.equals(b) : Object.is(a, b);
}

/** The index of the first item of the list equal to the given one, or -1. */
export function indexOfEqual<T>(list: readonly T[], item: T): number {
  return list.findIndex((candidate) => itemsEqual(candidate, item));
}

/** Removes the first item equal to the given one; whether one was removed. */
export function removeFirstEqual<T>(list: T[], item: T): boolean {
  const index = indexOfEqual(list, item);
  if (index < 0) return false;
  list.splice(index, 1);
  return true;
}
