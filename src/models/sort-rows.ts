type Comparison<T> = (a: T, b: T) => number;

// Lists of up to 33 rows (right - left <= 32) are sorted by insertion, which keeps ties in order.
const insertionSortThreshold = 32;

/**
 * Sorts in place: short lists by a stable insertion sort, longer ones by a dual-pivot
 * quicksort, which does not keep the order of rows that compare 0.
 */
export function sortRows<T>(rows: T[], compare: Comparison<T>): void {
  if (rows.length > 1) sortRange(rows, 0, rows.length - 1, compare);
}

function sortRange<T>(a: T[], left: number, right: number, compare: Comparison<T>): void {
  if (right - left <= insertionSortThreshold) insertionSort(a, left, right, compare);
  else dualPivotQuicksort(a, left, right, compare);
}

/** Each row moves towards the front past every row before it that compares greater. */
function insertionSort<T>(a: T[], left: number, right: number, compare: Comparison<T>): void {
  for (let i = left + 1; i <= right; i++) {
    const moving = a[i]!;
    let j = i;
    while (j > left && compare(a[j - 1]!, moving) > 0) {
      a[j] = a[j - 1]!;
      j--;
    }
    a[j] = moving;
  }
}

function dualPivotQuicksort<T>(a: T[], left: number, right: number, compare: Comparison<T>): void {
  const sixth = Math.trunc((right - left + 1) / 6);
  const index1 = left + sixth;
  const index5 = right - sixth;
  const index3 = Math.trunc((left + right) / 2);
  const index2 = index3 - sixth;
  const index4 = index3 + sixth;
  const [el1, pivot1, el3, pivot2, el5] = sortFive(
    [a[index1]!, a[index2]!, a[index3]!, a[index4]!, a[index5]!],
    compare,
  );
  // The pivots are held aside and written back once the partitioning is done.
  a[index1] = el1;
  a[index3] = el3;
  a[index5] = el5;
  a[index2] = a[left]!;
  a[index4] = a[right]!;
  const pivotsAreEqual = compare(pivot1, pivot2) === 0;
  const bounds = pivotsAreEqual
    ? partitionAroundOne(a, left + 1, right - 1, pivot1, compare)
    : partitionAroundTwo(a, left + 1, right - 1, pivot1, pivot2, compare);
  let { less, great } = bounds;
  a[left] = a[less - 1]!;
  a[less - 1] = pivot1;
  a[right] = a[great + 1]!;
  a[great + 1] = pivot2;
  sortRange(a, left, less - 2, compare);
  sortRange(a, great + 2, right, compare);
  if (pivotsAreEqual) return;
  if (less < index1 && great > index5) {
    while (compare(a[less]!, pivot1) === 0) less++;
    while (compare(a[great]!, pivot2) === 0) great--;
    ({ less, great } = separatePivotEquals(a, less, great, pivot1, pivot2, compare));
  }
  sortRange(a, less, great, compare);
}

/** A sorting network over the five sample rows. */
function sortFive<T>(e: [T, T, T, T, T], compare: Comparison<T>): [T, T, T, T, T] {
  const pairs: [number, number][] = [
    [0, 1], [3, 4], [0, 2], [1, 2], [0, 3], [2, 3], [1, 4], [1, 2], [3, 4],
  ]; // prettier-ignore
  for (const [i, j] of pairs) {
    if (compare(e[i]!, e[j]!) > 0) [e[i], e[j]] = [e[j]!, e[i]!];
  }
  return e;
}

/** Three parts around one pivot: less, equal, greater. */
function partitionAroundOne<T>(
  a: T[],
  less: number,
  great: number,
  pivot: T,
  compare: Comparison<T>,
): { less: number; great: number } {
  for (let k = less; k <= great; k++) {
    const ak = a[k]!;
    const comp = compare(ak, pivot);
    if (comp === 0) continue;
    if (comp < 0) {
      if (k !== less) [a[k], a[less]] = [a[less]!, ak];
      less++;
      continue;
    }
    for (;;) {
      const greatComp = compare(a[great]!, pivot);
      if (greatComp > 0) {
        great--;
        continue;
      }
      if (greatComp < 0) {
        a[k] = a[less]!;
        a[less++] = a[great]!;
      } else {
        a[k] = a[great]!;
      }
      a[great--] = ak;
      break;
    }
  }
  return { less, great };
}

/** Three parts around two pivots: below the first, between them, above the second. */
function partitionAroundTwo<T>(
  a: T[],
  less: number,
  great: number,
  pivot1: T,
  pivot2: T,
  compare: Comparison<T>,
): { less: number; great: number } {
  for (let k = less; k <= great; k++) {
    const ak = a[k]!;
    if (compare(ak, pivot1) < 0) {
      if (k !== less) [a[k], a[less]] = [a[less]!, ak];
      less++;
    } else if (compare(ak, pivot2) > 0) {
      for (;;) {
        if (compare(a[great]!, pivot2) > 0) {
          great--;
          if (great < k) break;
          continue;
        }
        if (compare(a[great]!, pivot1) < 0) {
          a[k] = a[less]!;
          a[less++] = a[great]!;
        } else {
          a[k] = a[great]!;
        }
        a[great--] = ak;
        break;
      }
    }
  }
  return { less, great };
}

/** Moves the rows equal to either pivot out of a large middle part before it is sorted. */
function separatePivotEquals<T>(
  a: T[],
  less: number,
  great: number,
  pivot1: T,
  pivot2: T,
  compare: Comparison<T>,
): { less: number; great: number } {
  for (let k = less; k <= great; k++) {
    const ak = a[k]!;
    if (compare(ak, pivot1) === 0) {
      if (k !== less) [a[k], a[less]] = [a[less]!, ak];
      less++;
    } else if (compare(ak, pivot2) === 0) {
      for (;;) {
        if (compare(a[great]!, pivot2) === 0) {
          great--;
          if (great < k) break;
          continue;
        }
        if (compare(a[great]!, pivot1) < 0) {
          a[k] = a[less]!;
          a[less++] = a[great]!;
        } else {
          a[k] = a[great]!;
        }
        a[great--] = ak;
        break;
      }
    }
  }
  return { less, great };
}
