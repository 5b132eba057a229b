import type { Subscription } from 'rxjs';
import { DateRangeOption } from '../../enums/date-range-option';
import { TrackableDisplayState } from '../../enums/trackable-display-state';
import { ObjectBase } from '../../objects/object-base/object-base';
import { TrackableFocus } from '../../objects/trackable-focus';
import { TrackableResult } from '../../objects/trackable-result/trackable-result';
import type { ListenerToken } from '../../platform/database/listener-token';
import {
  Expression,
  QueryBuilder,
  SelectResult,
  type Query,
  type WhereCondition,
} from '../../platform/database/query-builder';
import type { QueryChange, QueryRow } from '../../platform/database/query-definition';
import { log } from '../../platform/logging/log';
import { DateRange } from '../../utilities/date-range';
import { DateTimeExtension } from '../../utilities/date-time-extension';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { currentUserName } from '../current-user';
import { DataProvider } from '../data/data-provider';
import { CachedRangeAnswer, type ResultCache } from './cached-range-answer';
import { trackableResultOfRow } from './trackable-result-queries';

const tag = 'Trackable Result Listener';

/**
 * A live query of the current user's results in the days of one date-range option, of all
 * trackables or of one. It queries from its first listen and closes with its last one. Given
 * the provider's cache, it answers from the cache, and queries only when the cache cannot load.
 */
export class TrackableResultListener {
  readonly trackableFocus: TrackableFocus;
  query: Query | undefined;
  queryListenerToken: ListenerToken | undefined;
  readonly trackableResults = new SafeBehaviorSubject<TrackableResult[]>();
  readonly subscriptions: Subscription[] = [];
  private resultsOfRows = new WeakMap<QueryRow, TrackableResult>();
  private cachedAnswer: CachedRangeAnswer | undefined;
  private lastAnswer: { rows: readonly QueryRow[]; results: readonly TrackableResult[] } = {
    rows: [],
    results: [],
  };
  /** Told when the listener closes, so that its owner can let go of it. */
  onClosed: (listener: TrackableResultListener) => void = () => undefined;

  constructor(
    readonly dateRangeOption: DateRangeOption,
    trackableFocus?: TrackableFocus,
    private readonly cache?: ResultCache,
  ) {
    this.trackableFocus = trackableFocus ?? new TrackableFocus(TrackableDisplayState.all, '');
  }

  /** Hears the latest complete list at once when there is one; the function returned stops. */
  listen(onChanged: (results: TrackableResult[]) => void): () => void {
    // A query still being built (no token yet) is shared, not started a second time.
    if (!this.query && !this.cachedAnswer) {
      this.answer().catch((error: unknown) => log(tag, String(error)));
    }
    const subscription = this.trackableResults.stream.subscribe(onChanged);
    this.subscriptions.push(subscription);
    return () => {
      subscription.unsubscribe();
      const index = this.subscriptions.indexOf(subscription);
      if (index >= 0) this.subscriptions.splice(index, 1);
      if (this.subscriptions.length === 0) this.close().catch(() => undefined);
    };
  }

  private async answer(): Promise<void> {
    if (!this.cache) return this._listenToQuery();
    const { startDate, endDate } = this.days();
    const cachedAnswer = new CachedRangeAnswer(
      this.cache,
      {
        startText: startDate.toIso8601String(),
        endText: endDate.toIso8601String(),
        trackableName: this.focusedName(),
      },
      (results) => this.trackableResults.add(results),
    );
    this.cachedAnswer = cachedAnswer;
    const answered = await cachedAnswer.start();
    if (!answered && this.cachedAnswer === cachedAnswer) await this._listenToQuery();
  }

  private days() {
    return {
      startDate: DateTimeExtension.dateOnly(DateRange.getStartDate(this.dateRangeOption)),
      endDate: DateTimeExtension.dateOnly(DateRange.getEndDate(this.dateRangeOption)),
    };
  }

  private focusedName(): string | undefined {
    const { trackableDisplayState, trackableName } = this.trackableFocus;
    return trackableDisplayState === TrackableDisplayState.trackable ? trackableName : undefined;
  }

  async _listenToQuery(): Promise<void> {
    const userName = currentUserName() ?? '';
    const { startDate, endDate } = this.days();
    const database = new DataProvider().database;
    if (!database) throw new Error('The database is not open');
    const query = QueryBuilder.select(SelectResult.all(), SelectResult.id())
      .from(database)
      .where(this.condition(userName, startDate.toIso8601String(), endDate.toIso8601String()));
    this.query = query;
    // A query this listener has let go of answers no more, even before its removal is done.
    const token = await query.addChangeListener((change) => {
      if (this.query === query) this._onTrackableResultsChanged(change, database.name);
    });
    if (this.query !== query) {
      // Closed while the listener was being added: it must not keep answering.
      await query.removeChangeListener(token);
      const start = DateTimeExtension.presentableDate(startDate);
      const end = DateTimeExtension.presentableDate(endDate);
      throw new Error(
        `Query was null for trackable result listener. Username: ${userName}, startDate: ${start}, endDate: ${end}`,
      );
    }
    // The change listener hears the query's first answer itself, so no separate run is made.
    this.queryListenerToken = token;
  }

  private condition(userName: string, startText: string, endText: string): WhereCondition {
    const condition = Expression.property(ObjectBase.typeField)
      .equalTo(TrackableResult.trackableResultType)
      .and(Expression.property(TrackableResult.usernameField).equalTo(userName))
      .and(Expression.property(TrackableResult.timestampField).greaterThanOrEqualTo(startText))
      .and(Expression.property(TrackableResult.timestampField).lessThanOrEqualTo(endText));
    const trackableName = this.focusedName();
    if (trackableName === undefined) return condition;
    return condition.and(
      Expression.property(TrackableResult.trackableNameField).equalTo(trackableName),
    );
  }

  _onTrackableResultsChanged(change: QueryChange, databaseName: string): void {
    if (!change.results) {
      log(tag, 'Query failed: ', String(change.error));
      return;
    }
    try {
      const results = this.resultsOf(change.results, databaseName);
      this.trackableResults.add(results);
    } catch (error) {
      log(tag, 'Could not read the trackable results: ', String(error));
    }
  }

  /**
   * The rows of one answer as results. Most rows sit where they sat in the last answer, so
   * they are matched by position first (a row inserted or removed shifts the rest by one);
   * only the others are looked up.
   */
  private resultsOf(rows: readonly QueryRow[], databaseName: string): TrackableResult[] {
    const { rows: before, results: held } = this.lastAnswer;
    const results = new Array<TrackableResult>(rows.length);
    let j = 0;
    rows.forEach((row, i) => {
      if (row !== before[j] && row === before[j + 1]) j += 1;
      results[i] =
        row === before[j] ? (held[j++] as TrackableResult) : this.resultOf(row, databaseName);
    });
    this.lastAnswer = { rows, results };
    return results;
  }

  // A live query hands the rows that did not change over as the same objects; each row is
  // read into a result once, so an answer of every result costs only what changed.
  private resultOf(row: QueryRow, databaseName: string): TrackableResult {
    let result = this.resultsOfRows.get(row);
    if (!result) this.resultsOfRows.set(row, (result = trackableResultOfRow(row, databaseName)));
    return result;
  }

  /**
   * Lets go of the query and the listens before awaiting the listener's removal, so that a
   * listen arriving meanwhile builds a fresh query instead of joining the one being closed.
   */
  async close(): Promise<boolean> {
    try {
      const { query, queryListenerToken } = this;
      this.queryListenerToken = undefined;
      this.query = undefined;
      this.cachedAnswer?.stop();
      this.cachedAnswer = undefined;
      this.resultsOfRows = new WeakMap();
      this.lastAnswer = { rows: [], results: [] };
      this.trackableResults.close();
      for (const subscription of this.subscriptions.splice(0)) subscription?.unsubscribe();
      this.onClosed(this);
      if (query && queryListenerToken) await query.removeChangeListener(queryListenerToken);
      return true;
    } catch (error) {
      log(tag, 'Error when closing. ', String(error));
      throw new Error(String(error), { cause: error });
    }
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TrackableResultListener &&
      other.trackableFocus.equals(this.trackableFocus) &&
      other.dateRangeOption === this.dateRangeOption
    );
  }
}
