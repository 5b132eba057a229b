import type { Observable, Subscription } from 'rxjs';
import type { TrackableResult } from '../../objects/trackable-result/trackable-result';
import { ResultsInOrder } from './results-in-order';

/** The provider's in-memory results of the signed-in user, as a listener reads them. */
export interface ResultCache {
  /** Every result in the index's order once the cache is loaded; undefined when it could not load. */
  resultsInOrder(): Promise<ResultsInOrder | undefined>;
  /** The results of each change, after the cache took them. */
  readonly changedResults: Observable<readonly TrackableResult[]>;
  /** The ids of each deletion, after the cache let go of them. */
  readonly deletedResultIds: Observable<readonly string[]>;
  /** The cache's own result of that id, once loaded. */
  cachedResult(id: string): TrackableResult | undefined;
  /** The revision of the last change the cache took, of any result. */
  latestRevision(): number;
  /** The revision of the last change to that result that a save makes (0: none since loading). */
  revisionOf(id: string): number;
  /** The timestamp the cache holds the result of that id at, or held it at before it left. */
  lastTimestamp(id: string): string | undefined;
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

function holds({ startText, endText, trackableName }: RangeCondition, result: TrackableResult) {
  const { timestamp } = result;
  if (startText !== undefined && timestamp < startText) return false;
  if (endText !== undefined && timestamp > endText) return false;
  return trackableName === undefined || result.trackableName === trackableName;
}

/** The results that a query of the condition answers, in the order of its index. */
export function resultsInRange(
  ordered: ResultsInOrder,
  { startText, endText, trackableName }: RangeCondition,
): TrackableResult[] {
  const range = ordered.between(startText, endText);
  return trackableName === undefined
    ? range
    : range.filter((result) => result.trackableName === trackableName);
}

/**
 * The answer of a result listener read from the provider's cache instead of the database: a
 * query of every result would read and parse each document again, which takes seconds with
 * years of results. It answers once the cache is loaded, then after every change that
 * touches its range. The answer is found in the cache's results in order, then kept in order
 * and updated by the results a change names, so that neither the first answer nor a save
 * costs a pass over years of results.
 */
export class CachedRangeAnswer {
  private readonly subscriptions: Subscription[] = [];
  /** The answer in the order of the query's index; none until the cache is loaded. */
  private results: ResultsInOrder | undefined;
  /** The cache's revision when the answer was taken, and of each result answered since. */
  private takenAt = 0;
  private readonly answeredRevisions = new Map<string, number>();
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
    const ordered = await this.cache.resultsInOrder();
    if (!ordered) {
      this.stop();
      return false;
    }
    // The screen that opens with this answer is drawn, and its queries answered, first.
    await this.cache.databaseIdle();
    if (this.stopped) return true;
    this.results = ResultsInOrder.ofOrdered(resultsInRange(ordered, this.condition));
    this.takenAt = this.cache.latestRevision();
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
    const results = this.results as ResultsInOrder;
    const cached = this.cache.cachedResult(id);
    const heldAt = results.placedTimestamp(id, this.cache.lastTimestamp(id));
    const now = changed ?? cached;
    const holding = cached !== undefined && now !== undefined && holds(this.condition, now);
    if (heldAt === undefined && !holding) return false;
    if (heldAt !== undefined && holding && heldAt === cached.timestamp) {
      // The cache changed its result in place: it keeps its place in the answer, and is
      // answered again unless the answer holds that change already.
      const revision = this.cache.revisionOf(id);
      if (revision <= (this.answeredRevisions.get(id) ?? this.takenAt)) return false;
      this.answeredRevisions.set(id, revision);
      return true;
    }
    if (heldAt !== undefined) results.remove(id, heldAt);
    this.answeredRevisions.delete(id);
    if (holding) {
      results.insert(cached);
      this.answeredRevisions.set(id, this.cache.revisionOf(id));
    }
    return true;
  }

  private answer(): void {
    if (this.stopped || !this.results) return;
    this.publish(this.results.toArray());
  }
}
