import type { DateTime } from '../utilities/date-time';

interface Entry<V> {
  readonly day: DateTime;
  value: V;
}

/**
 * A map from day values to values, read in ascending order of the days. Days are keyed by
 * their epoch milliseconds. Days set in ascending order cost no sorting.
 */
export class SortedDayMap<V> implements Iterable<[DateTime, V]> {
  private readonly byKey = new Map<number, Entry<V>>();
  private keys: number[] = [];
  private sorted = true;

  constructor(entries?: Iterable<readonly [DateTime, V]>) {
    if (entries) for (const [day, value] of entries) this.set(day, value);
  }

  get size(): number {
    return this.byKey.size;
  }

  get(day: DateTime): V | undefined {
    return this.byKey.get(day.millisecondsSinceEpoch)?.value;
  }

  /** The value of the day at that instant, for walks that step by milliseconds. */
  getAt(millisecondsSinceEpoch: number): V | undefined {
    return this.byKey.get(millisecondsSinceEpoch)?.value;
  }

  has(day: DateTime): boolean {
    return this.byKey.has(day.millisecondsSinceEpoch);
  }

  /** A day already held gets the new value. */
  set(day: DateTime, value: V): this {
    const key = day.millisecondsSinceEpoch;
    const entry = this.byKey.get(key);
    if (entry) {
      entry.value = value;
      return this;
    }
    this.byKey.set(key, { day, value });
    const last = this.keys[this.keys.length - 1];
    if (last !== undefined && key < last) this.sorted = false;
    this.keys.push(key);
    return this;
  }

  delete(day: DateTime): boolean {
    const key = day.millisecondsSinceEpoch;
    if (!this.byKey.delete(key)) return false;
    this.keys = this.keys.filter((held) => held !== key);
    return true;
  }

  clear(): void {
    this.byKey.clear();
    this.keys = [];
    this.sorted = true;
  }

  /** Ascending by day; changes made while iterating are not seen. */
  *entries(): IterableIterator<[DateTime, V]> {
    for (const key of this.ascendingKeys()) {
      const entry = this.byKey.get(key);
      if (entry) yield [entry.day, entry.value];
    }
  }

  *days(): IterableIterator<DateTime> {
    for (const [day] of this.entries()) yield day;
  }

  *values(): IterableIterator<V> {
    for (const [, value] of this.entries()) yield value;
  }

  [Symbol.iterator](): IterableIterator<[DateTime, V]> {
    return this.entries();
  }

  private ascendingKeys(): number[] {
    if (!this.sorted) {
      this.keys.sort((a, b) => a - b);
      this.sorted = true;
    }
    return [...this.keys];
  }
}
