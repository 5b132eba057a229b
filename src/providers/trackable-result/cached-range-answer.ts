import type { Observable, Subscription } from 'rxjs';
import type { TrackableResult } from '../../objects/trackable-result/trackable-result';

/** The provider's in-memory results of the signed-in user, as a listener reads them. */
export interface ResultCache {
  /** Every result once the cache is loaded; undefined when it could not load. */
  loadedResults(): Promise<readonly TrackableResult[] | undefined>;
  /** The results of each change, after the cache took them. */
  readonly changedResults: Observable<readonly TrackableResult[]>;
  /** The ids of each deletion, after the cache let go of them. */
  readonly deletedResultIds: Observable<readonly string[]>;
  /** The cache's own result of that id, once loaded. */
  cachedResult(id: string): TrackableResult | undefined;
  /** Completes once the database work that screens wait for is done. */
  databaseIdle(): Promise<void>;
}

/** The results a listener answers: timestamps between two ISO texts, of one trackable or all. */
export interface RangeCondition {
  /** No bound when undefined. */
  readonly startText?: string;
  readonly endText?: string;
  /** The trackable's name; every trackable when undefined. */
  readonly trackableName: string | undefined;
}

const compareTexts = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

// The order of the query's index: by timestamp, then by id.
const byTimestampThenId = (a: TrackableResult, b: TrackableResult) =>
  compareTexts(a.timestamp, b.timestamp) || compareTexts(a.id, b.id);

function holds({ startText, endText, trackableName }: RangeCondition, result: TrackableResult) {
  const { timestamp } = result;
  if (startText !== undefined && timestamp < startText) return false;
  if (endText !== undefined && timestamp > endText) return false;
  return trackableName === undefined || result.trackableName === trackableName;
}

/** The results that a query of the condition answers, in the order of its index. */
export function resultsInRange(
  all: readonly TrackableResult[],
  condition: RangeCondition,
): TrackableResult[] {
  return all.filter((result) => holds(condition, result)).sort(byTimestampThenId);
}

/**
 * What a save changes of a result, with its update time: a change that the loaded cache holds
 * already (it came while the cache loaded) leaves the answer as it is.
 */
const stampOf = (result: TrackableResult) =>
  `${result.updated}|${result.binaryResult}|${result.skip}|${result.result}`;

/** What the answer holds of a result: its stamp, and the timestamp it is placed by. */
interface Answered {
  readonly stamp: string;
  readonly timestamp: string;
}

/**
 * The answer of a result listener read from the provider's cache instead of the database: a
 * query of every result would read and parse each document again, which takes seconds with
 * years of results. It answers once the cache is loaded, then after every change that
 * touches its range. The answer is kept in order and updated by the results a change names,
 * so that a save costs what it changed, not a pass over years of results.
 */
export class CachedRangeAnswer {
  private readonly subscriptions: Subscription[] = [];
  /** The answer in the order of the query's index; none until the cache is loaded. */
  private results: TrackableResult[] | undefined;
  private answered = new Map<string, Answered>();
  private stopped = false;

  constructor(
    private readonly cache: ResultCache,
    private readonly condition: RangeCondition,
    private readonly publish: (results: TrackableResult[]) => void,
  ) {}

  /** False when the cache could not load: the caller then queries the database. */
  async start(): Promise<boolean> {
    // Changes that come while the cache loads are in it once it is loaded.
    this.subscriptions.push(
      this.cache.changedResults.subscribe((results) => {
        if (this.take(results.map((result) => [result.id, result]))) this.answer();
      }),
      this.cache.deletedResultIds.subscribe((ids) => {
        if (this.take(ids.map((id) => [id, undefined]))) this.answer();
      }),
    );
    const all = await this.cache.loadedResults();
    if (!all) {
      this.stop();
      return false;
    }
    // The screen that opens with this answer is drawn, and its queries answered, first.
    await this.cache.databaseIdle();
    if (this.stopped) return true;
    this.results = resultsInRange(all, this.condition);
    this.answered = new Map(this.results.map((result) => [result.id, answeredOf(result)]));
    this.answer();
    return true;
  }

  stop(): void {
    this.stopped = true;
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
  }

  /**
   * Brings the answer up to date with the results changed (none for a deletion); true if it
   * changed. The answer holds the cache's own results, placed as the changes tell.
   */
  private take(changes: readonly [string, TrackableResult | undefined][]): boolean {
    if (this.stopped || !this.results) return false;
    let changed = false;
    for (const [id, result] of changes) changed = this.takeOne(id, result) || changed;
    return changed;
  }

  /** Whether the result enters, leaves or changes within the answer. */
  private takeOne(id: string, changed: TrackableResult | undefined): boolean {
    const held = this.answered.get(id);
    const cached = this.cache.cachedResult(id);
    const now = changed ?? cached;
    const holding = cached !== undefined && now !== undefined && holds(this.condition, now);
    if (!held && !holding) return false;
    if (held && holding && held.timestamp === cached.timestamp) {
      // The cache changed its result in place: it keeps its place in the answer.
      if (held.stamp === stampOf(now)) return false;
      this.answered.set(id, answeredOf(now));
      return true;
    }
    if (held) this.removeHeld(id, held);
    if (holding) this.insert(cached);
    return true;
  }

  private removeHeld(id: string, held: Answered): void {
    const results = this.results ?? [];
    const at = placeOf(results, held.timestamp, id);
    const index = results[at]?.id === id ? at : results.findIndex((result) => result.id === id);
    if (index >= 0) results.splice(index, 1);
    this.answered.delete(id);
  }

  private insert(result: TrackableResult): void {
    this.results?.splice(placeOf(this.results, result.timestamp, result.id), 0, result);
    this.answered.set(result.id, answeredOf(result));
  }

  private answer(): void {
    if (this.stopped || !this.results) return;
    this.publish([...this.results]);
  }
}

const answeredOf = (result: TrackableResult): Answered => ({
  stamp: stampOf(result),
  timestamp: result.timestamp,
});

/** Where a result of that timestamp and id is, or goes, in an answer in index order. */
function placeOf(results: readonly TrackableResult[], timestamp: string, id: string): number {
  let low = 0;
  let high = results.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    const held = results[middle] as TrackableResult;
    const order = compareTexts(held.timestamp, timestamp) || compareTexts(held.id, id);
    if (order < 0) low = middle + 1;
    else high = middle;
  }
  return low;
}
