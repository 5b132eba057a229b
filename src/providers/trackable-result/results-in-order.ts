import type { TrackableResult } from '../../objects/trackable-result/trackable-result';

const compareTexts = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

// The order of the query's index: by timestamp, then by id.
const byTimestampThenId = (a: TrackableResult, b: TrackableResult) =>
  compareTexts(a.timestamp, b.timestamp) || compareTexts(a.id, b.id);

/**
 * Results kept in the order of the timestamp index, so that a date range is found by binary
 * search instead of a filter and a sort of years of results. Each result stays at the
 * timestamp it was placed by, even when its timestamp changed in place since, until it is
 * removed and inserted again. A result is looked for at the timestamp it likely has, and
 * among all only when it is not there, so that making one costs no table of every result.
 */
export class ResultsInOrder {
  private constructor(
    private readonly ordered: TrackableResult[],
    // The timestamp each result was placed by, index by index.
    private readonly placed: string[] = ordered.map((result) => result.timestamp),
  ) {}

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

  /** The timestamp the result of that id is placed by; undefined when none is held. */
  placedTimestamp(id: string, likely?: string): string | undefined {
    const index = this.indexOf(id, likely);
    return index < 0 ? undefined : this.placed[index];
  }

  /** Places a result not held yet by its timestamp now. */
  insert(result: TrackableResult): void {
    const at = this.placeOf(result.timestamp, result.id);
    this.ordered.splice(at, 0, result);
    this.placed.splice(at, 0, result.timestamp);
  }

  /** False when no result of that id is held. */
  remove(id: string, likely?: string): boolean {
    const index = this.indexOf(id, likely);
    if (index < 0) return false;
    this.ordered.splice(index, 1);
    this.placed.splice(index, 1);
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

  /** Where the result of that id is: first at the likely timestamp, else among all. */
  private indexOf(id: string, likely: string | undefined): number {
    if (likely !== undefined) {
      const at = this.placeOf(likely, id);
      if (this.placed[at] === likely && this.ordered[at]?.id === id) return at;
    }
    return this.ordered.findIndex((result) => result.id === id);
  }

  /** The index of the first result placed at or after the timestamp (after it, when past). */
  private firstFrom(timestamp: string, past: boolean): number {
    let low = 0;
    let high = this.placed.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      const held = this.placed[middle] as string;
      if (held < timestamp || (past && held === timestamp)) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  /** Where a result of that timestamp and id is, or goes. */
  private placeOf(timestamp: string, id: string): number {
    let low = 0;
    let high = this.placed.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      const held = this.placed[middle] as string;
      const order = compareTexts(held, timestamp) || compareTexts(this.ordered[middle]!.id, id);
      if (order < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}
