/*
 * Turns the habits and results in focus into a list of days with streaks. A change of focus starts
 * the habits query and then the source of results, which is the provider's cache or, failing that,
 * a live query. Each answer is stored, raises its own flag and calls _buildAndShareResultsByDay,
 * which publishes nothing until habits, results and date range are all there. Runs for different
 * focuses can overlap, so code that resumes after an await checks whether it is still the latest
 * before it touches shared state.
 */
import { DateRangeOption } from '../../enums/date-range-option';
import { TrackableDisplayState } from '../../enums/trackable-display-state';
import type { TrackableFocus } from '../../objects/trackable-focus';
import type { TrackableResult } from '../../objects/trackable-result/trackable-result';
import { UserTrackable } from '../../objects/user-trackable/user-trackable';
import type { QueryChange, QueryRow } from '../../platform/database/query-definition';
import { log } from '../../platform/logging/log';
import { DataProvider } from '../../providers/data/data-provider';
import { DayProvider } from '../../providers/day-provider';
import { CachedRangeAnswer } from '../../providers/trackable-result/cached-range-answer';
import { TrackableResultProvider } from '../../providers/trackable-result/trackable-result-provider';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { DateRange } from '../../utilities/date-range';
import { DateTime } from '../../utilities/date-time';
import { dateOnly } from '../../utilities/day-steps';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { BaseBloc } from '../base/base-bloc';
import { trackableResultsQuery, userTrackablesQuery } from './history-queries';
import { buildHistory } from './history-walk';
import { LatestLiveQuery } from './latest-live-query';
import { ResultRowCache } from './result-row-cache';
import { TrackedDaysCache } from './tracked-days-cache';
import type { UserTrackableResult } from './user-trackable-result';

const tag = 'Trackable History Bloc';

/**
 * A row without a string id gets an empty one instead of failing.
 */
function idOf(row: QueryRow): string {
  return typeof row.id === 'string' ? row.id : '';
}

const onOne = (focus: TrackableFocus) =>
  focus.trackableDisplayState === TrackableDisplayState.trackable;

function userTrackableOfRow(row: QueryRow, databaseName: string): UserTrackable {
  const map = row[databaseName];
  // The document sits in the row under the database's name. The null check is needed because
  // typeof null is 'object'. A throw here rejects the handler, and guarded logs it.
  if (typeof map !== 'object' || map === null) throw new TypeError('A row without its document');
  // The spread makes a shallow copy, so top-level changes to the map do not reach the query's row.
  return UserTrackable.fromMap({ ...(map as Record<string, unknown>) }, { id: idOf(row) });
}

/**
 * The history card's days for the focus, newest first, with the current and best streaks,
 * rebuilt from two live queries (the habits and their results) on every answer.
 */
export class TrackableHistoryBloc extends BaseBloc {
  readonly resultsByDay = new SafeBehaviorSubject<UserTrackableResult[]>();
  readonly currentStreak = new SafeBehaviorSubject<number>();
  readonly bestStreak = new SafeBehaviorSubject<number>();
  readonly showStreaks = new SafeBehaviorSubject<boolean>();

  private readonly dateRangeOption = DateRangeOption.allTime;
  /**
   * Undefined until the first focus arrives, which therefore passes as a change and shows the
   * streaks.
   */
  private trackableFocus: TrackableFocus | undefined;
  /**
   * Set from two sides: by name when the focus moves to one habit, and from the first row of each
   * habits answer. It is required for building even when all habits are in focus.
   */
  private userTrackable: UserTrackable | undefined;
  private trackableResults: TrackableResult[] = [];
  startDate: DateTime | undefined;
  endDate: DateTime | undefined;
  private history: UserTrackableResult[] = [];
  /**
   * Lowered when a new listen begins and raised by its answer, so habits of the new focus are not
   * combined with results of the old one while those are on their way.
   */
  private userTrackablesInitiated = false;
  private trackableResultsInitiated = false;
  private dateRangeInitiated = false;
  /**
   * Set by dispose, so that a chain still waiting on an await does not open another query
   * afterwards.
   */
  private closed = false;
  private readonly rows = new ResultRowCache();
  private readonly trackedDays = new TrackedDaysCache();
  /**
   * The handler gets isLatest along with the change, because it awaits the database name and a
   * newer answer or query may have come in by then.
   */
  private readonly userTrackableQuery = new LatestLiveQuery((change, isLatest) =>
    this.guarded(this._handleUserTrackableChanged(change, isLatest)),
  );
  private readonly trackableResultsQuery = new LatestLiveQuery((change, isLatest) =>
    this.guarded(this._handleTrackableResultsChanged(change, isLatest)),
  );
  /** The results read from the provider's cache; the query runs only when it cannot load. */
  private cachedResults: CachedRangeAnswer | undefined;

  protected override initializeBloc(): void {
    this.streamSubscriptions.push(
      UserTrackableProvider.userTrackableProvider.trackableFocus.stream.subscribe((focus) =>
        this._handleTrackableFocusChanged(focus),
      ),
    );
    this.streamSubscriptions.push(
      // The schedules read for earlier answers are kept until the habits change; the days of
      // all habits are walked again over the habits as they are now.
      UserTrackableProvider.userTrackableProvider.userTrackables.stream.subscribe(() => {
        // Cleared before the rebuild, which would otherwise walk the days with the old schedules.
        // With one habit in focus no rebuild is made here: the answer of the habits query does
        // that.
        this.trackedDays.clear();
        const onAll = this.trackableFocus?.trackableDisplayState === TrackableDisplayState.all;
        if (onAll) this._buildAndShareResultsByDay();
      }),
    );
    // It does not matter whether the range or the first focus comes first, since building waits
    // for the range as well as for both answers.
    this._handleDateRangeOptionChanged(this.dateRangeOption);
    super.initializeBloc();
  }

  /** The tapped day becomes the day in focus; index 0 is the newest day. */
  onResultSelected(index: number): void {
    const entry = this.history[index];
    // An index outside the list finds no entry and changes nothing.
    if (entry) new DayProvider().day = entry.date;
  }

  private _handleDateRangeOptionChanged(option: DateRangeOption): void {
    this.startDate = DateRange.getStartDate(option);
    // The time of day is cut from the end, while the start is taken as DateRange returns it.
    this.endDate = dateOnly(DateRange.getEndDate(option));
    this.dateRangeInitiated = true;
    this._buildAndShareResultsByDay();
  }

  _handleTrackableFocusChanged(focus: TrackableFocus): void {
    const previous = this.trackableFocus;
    if (previous && focus.equals(previous)) return;
    // Compares display states, not names: nothing to all, or all to one habit, shows the streaks;
    // Read to Drink Water does not.
    if (previous?.trackableDisplayState !== focus.trackableDisplayState) {
      this.showStreaks.add(true);
    }
    this.trackableFocus = focus;
    if (focus.trackableDisplayState === TrackableDisplayState.trackable) {
      // Looked up before the queries start, because queryFocus takes its habit name from here. A
      // name that is not found leaves undefined, which stops both listens and any build until a
      // habits answer fills it in.
      this.userTrackable = UserTrackableProvider.userTrackableProvider.getUserTrackableByName(
        focus.trackableName,
      );
    }
    this.guarded(this.listenToQueries());
  }

  private async listenToQueries(): Promise<void> {
    await this._listenToUserTrackableChanges();
    // The bloc may have been disposed while the habits query was being set up.
    if (!this.closed) await this._listenToTrackableResultsChanges();
  }

  /** A focus on a habit that is not found keeps the queries it had. */
  private get queriesCanFollowFocus(): boolean {
    const onOne = this.trackableFocus?.trackableDisplayState === TrackableDisplayState.trackable;
    return !onOne || this.userTrackable !== undefined;
  }

  private get queryFocus() {
    return {
      focus: this.trackableFocus as TrackableFocus,
      trackableName: this.userTrackable?.trackable?.name ?? '',
    };
  }

  private async _listenToUserTrackableChanges(): Promise<void> {
    log(tag, 'Preparing to Listen to User Trackable Changes');
    if (!this.queriesCanFollowFocus) return;
    log(tag, 'Clearing User Trackable Query and Listener');
    this.userTrackablesInitiated = false;
    // Taken once, before the await, so the query is made for this focus even if another arrives
    // meanwhile.
    const of = this.queryFocus;
    await this.userTrackableQuery.listen(() => userTrackablesQuery(of));
  }

  private async _listenToTrackableResultsChanges(): Promise<void> {
    log(tag, 'Preparing to Listen to Trackable Result Changes');
    if (!this.queriesCanFollowFocus) return;
    log(tag, 'Clearing Trackable Results Query and Listener');
    this.trackableResultsInitiated = false;
    this.cachedResults?.stop();
    // The fallback query of the previous focus is closed before its successor starts, so it cannot
    // deliver old results after the flag was lowered.
    await this.trackableResultsQuery.close();
    log(tag, 'Getting Trackable Results Query');
    // Read after the await, so a focus that changed while the query was closing is the one used.
    const of = this.queryFocus;
    // Every day of the habits in focus: the cache holds all of the user's results already,
    // where a query would read and parse each of them again.
    const cached = new CachedRangeAnswer(
      new TrackableResultProvider(),
      { trackableName: onOne(of.focus) ? of.trackableName : undefined },
      (results) => this.takeResults(results),
    );
    this.cachedResults = cached;
    const answered = await cached.start();
    // The fallback query is needed just when the cache could not answer. It is also left out when
    // a later run has put its own cached answer in place, or when the bloc was disposed while this
    // one was starting.
    if (answered || this.cachedResults !== cached || this.closed) return;
    await this.trackableResultsQuery.listen(() => trackableResultsQuery(of));
  }

  async _handleTrackableResultsChanged(change: QueryChange, isLatest: () => boolean) {
    log(tag, 'Handling Trackable Results Changed');
    // A change without results carries an error. It is logged, and the results read before stay in
    // use.
    if (!change.results) {
      log(tag, String(change.error));
      return;
    }
    // Each answer is read into its own list: an older one still reading cannot mix into it.
    const databaseName = await new DataProvider().getDBName();
    // Checked after the await and before any state is written, so an overtaken answer leaves no
    // trace.
    if (!isLatest()) return;
    this.takeResults(
      this.rows.read(change.results, databaseName, (id) =>
        log(tag, 'Trackable Result row read: ', id),
      ),
    );
  }

  /**
   * Both the cache and the fallback query end here. The flag has to be raised before building, or
   * the first answer would be held back.
   */
  private takeResults(results: TrackableResult[]): void {
    this.trackableResults = results;
    this.trackableResultsInitiated = true;
    this._buildAndShareResultsByDay();
  }

  async _handleUserTrackableChanged(change: QueryChange, isLatest: () => boolean) {
    log(tag, 'Handling User Trackable Change');
    if (!change.results) {
      log(tag, String(change.error));
      return;
    }
    // Without a habit there is nothing to build. The flag goes down, so result answers publish
    // nothing either, and the last list stays until a habits answer with rows arrives.
    if (change.results.length === 0) {
      this.userTrackablesInitiated = false;
      return;
    }
    const databaseName = await new DataProvider().getDBName();
    // Rows are converted before any field is changed, so one bad row fails the whole answer and
    // leaves the earlier habit in place.
    const userTrackables = change.results.map((row) => {
      log(tag, 'User Trackable row: ', idOf(row));
      return userTrackableOfRow(row, databaseName);
    });
    if (!isLatest()) return;
    this.trackedDays.clear();
    // With one habit in focus the first row is that habit. With all in focus the build also gets
    // the provider's current habits.
    this.userTrackable = userTrackables[0];
    this.userTrackablesInitiated = true;
    this._buildAndShareResultsByDay();
  }

  private _buildAndShareResultsByDay(): void {
    const { userTrackable, startDate, endDate, trackableFocus } = this;
    const ready =
      this.userTrackablesInitiated && this.trackableResultsInitiated && this.dateRangeInitiated;
    // The flags alone are not enough: after a focus on a habit that was not found they can still
    // be up from the earlier focus while userTrackable is undefined.
    if (!ready || !userTrackable || !startDate || !endDate || !trackableFocus) {
      log(
        tag,
        'User Trackables, Trackable Results and DateRAnge need initiation before building Result List',
      );
      return;
    }
    const history = buildHistory({
      allTrackables: trackableFocus.trackableDisplayState === TrackableDisplayState.all,
      userTrackable,
      currentUserTrackables: UserTrackableProvider.userTrackableProvider.currentUserTrackables,
      results: this.trackableResults,
      option: this.dateRangeOption,
      startDate,
      endDate,
      now: DateTime.now(),
      cache: this.trackedDays,
    });
    // Stored together with publishing, so an index tapped in the shown list points at the same
    // entry here.
    this.history = history.resultsByDay;
    this.resultsByDay.add(history.resultsByDay);
    log(tag, 'Shared Results By Day');
    // The streaks follow the list, so a listener to resultsByDay that reads them at once still
    // sees the previous values.
    this.bestStreak.add(history.bestStreak);
    log(tag, 'Shared Best Streak');
    this.currentStreak.add(history.currentStreak);
    log(tag, 'Sharing Current Streak');
  }

  /** A failure ends that step only; what was published stays. */
  private guarded(step: Promise<void>): void {
    // Callers do not await the step, so without this catch a failure would be an unhandled
    // rejection.
    step.catch((error: unknown) => log(tag, String(error)));
  }

  override dispose(): void {
    // Raised first, so that a listen waiting on an await stops at its next check. The queries
    // close in the background and may end after dispose has returned.
    this.closed = true;
    this.resultsByDay.close();
    this.bestStreak.close();
    this.currentStreak.close();
    this.showStreaks.close();
    log(tag, 'Clearing Trackable Results Query and Listener');
    this.cachedResults?.stop();
    this.guarded(this.trackableResultsQuery.close());
    log(tag, 'Clearing User Trackable Query and Listener');
    this.guarded(this.userTrackableQuery.close());
    super.dispose();
  }
}
