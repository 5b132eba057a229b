import type { Observable, Subscription } from 'rxjs';
import type { TrackableResult } from '../../objects/trackable-result/trackable-result';
import { yieldToEventLoop } from '../../platform/database/foreground-work';

/** The provider's in-memory results of the signed-in user, as a listener reads them. */
export interface ResultCache {
  /** Every result once the cache is loaded; undefined when it could not load. */
  loadedResults(): Promise<readonly TrackableResult[] | undefined>;
  /** The results of each change, after the cache took them. */
  readonly changedResults: Observable<readonly TrackableResult[]>;
  /** The ids of each deletion, after the cache let go of them. */
  readonly deletedResultIds: Observable<readonly string[]>;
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

/**
 * The answer of a result listener read from the provider's cache instead of the database: a
 * query of every result would read and parse each document again, which takes seconds with
 * years of results. It answers once the cache is loaded, then after every change that
 * touches its range.
 */
export class CachedRangeAnswer {
  private readonly subscriptions: Subscription[] = [];
  /** The cache's own list, kept current by the provider; none until it is loaded. */
  private all: readonly TrackableResult[] | undefined;
  /** The stamp of each result of the last answer, by id. */
  private answered = new Map<string, string>();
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
        if (results.some((result) => this.changes(result))) this.answer();
      }),
      this.cache.deletedResultIds.subscribe((ids) => {
        if (ids.some((id) => this.answered.has(id))) this.answer();
      }),
    );
    const all = await this.cache.loadedResults();
    if (!all) {
      this.stop();
      return false;
    }
    // A screen that opens with this answer is drawn first; each answer is a task of its own.
    await yieldToEventLoop();
    this.all = all;
    if (!this.stopped) this.answer();
    return true;
  }

  stop(): void {
    this.stopped = true;
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
  }

  /** Whether the result enters, leaves or changes within the last answer. */
  private changes(result: TrackableResult): boolean {
    const stamp = this.answered.get(result.id);
    if (!holds(this.condition, result)) return stamp !== undefined;
    return stamp !== stampOf(result);
  }

  private answer(): void {
    if (this.stopped || !this.all) return;
    const results = resultsInRange(this.all, this.condition);
    this.answered = new Map(results.map((result) => [result.id, stampOf(result)]));
    this.publish(results);
  }
}
