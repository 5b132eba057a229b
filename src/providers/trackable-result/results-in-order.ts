import type { TrackableResult } from '../../objects/trackable-result/trackable-result';

const compareTexts = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

// The order of the query's index: by timestamp, then by id.
const byTimestampThenId = (a: TrackableResult, b: TrackableResult) =>
  compareTexts(a.timestamp, b.timestamp) || compareTexts(a.id, b.id);

/**
 * Results kept in the order of the timestamp index, so that a date range is found by binary
 * search instead of a filter and a sort of years of results. Each id is held once, at the
 * timestamp it was placed by: a result whose timestamp changed in place is found at its old
 * place when it is put again.
 */
export class ResultsInOrder {
  private readonly placedAt = new Map<string, string>();

  private constructor(private readonly ordered: TrackableResult[]) {
    for (const result of ordered) this.placedAt.set(result.id, result.timestamp);
  }

  /** The results given, each id once. */
  static of(results: Iterable<TrackableResult> = []): ResultsInOrder {
    return new ResultsInOrder([...results].sort(byTimestampThenId));
  }

  /** Results already in the index's order, each id once, as `between` gives them. */
  static ofOrdered(results: readonly TrackableResult[]): ResultsInOrder {
    return new ResultsInOrder([...results]);
  }

  get size(): number {
    return this.ordered.length;
  }

  has(id: string): boolean {
    return this.placedAt.has(id);
  }

  /** The timestamp the result of that id is placed by. */
  placedTimestamp(id: string): string | undefined {
    return this.placedAt.get(id);
  }

  /** Places the result by its timestamp now; the one held under its id leaves its place. */
  put(result: TrackableResult): void {
    this.remove(result.id);
    this.ordered.splice(this.placeOf(result.timestamp, result.id), 0, result);
    this.placedAt.set(result.id, result.timestamp);
  }

  /** False when no result of that id is held. */
  remove(id: string): boolean {
    const timestamp = this.placedAt.get(id);
    if (timestamp === undefined) return false;
    const at = this.placeOf(timestamp, id);
    const index = this.ordered[at]?.id === id ? at : this.ordered.findIndex((r) => r.id === id);
    if (index >= 0) this.ordered.splice(index, 1);
    this.placedAt.delete(id);
    return true;
  }

  /** The results whose timestamps lie between the two texts (no bound when undefined), in order. */
  between(startText?: string, endText?: string): TrackableResult[] {
    const from = startText === undefined ? 0 : this.firstFrom(startText, false);
    const to = endText === undefined ? this.ordered.length : this.firstFrom(endText, true);
    return this.ordered.slice(from, Math.max(from, to));
  }

  /** Every result, in order. */
  toArray(): TrackableResult[] {
    return [...this.ordered];
  }

  /** The index of the first result at or after the timestamp (after it, when past). */
  private firstFrom(timestamp: string, past: boolean): number {
    let low = 0;
    let high = this.ordered.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      const held = (this.ordered[middle] as TrackableResult).timestamp;
      if (held < timestamp || (past && held === timestamp)) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  /** Where a result of that timestamp and id is, or goes. */
  private placeOf(timestamp: string, id: string): number {
    let low = 0;
    let high = this.ordered.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      const held = this.ordered[middle] as TrackableResult;
      const order = compareTexts(held.timestamp, timestamp) || compareTexts(held.id, id);
      if (order < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}
