import { Subject, type Observable, type Subscription } from 'rxjs';
import { DateRangeOption } from '../../enums/date-range-option';
import { ReminderScheduling } from '../../objects/reminders/reminder-scheduling';
import { TrackableFocus } from '../../objects/trackable-focus';
import { TrackableResult } from '../../objects/trackable-result/trackable-result';
import type { Document } from '../../platform/database/document';
import { revisionOf } from '../../platform/database/document-revision';
import { TimeSlices } from '../../platform/database/foreground-work';
import { log } from '../../platform/logging/log';
import { DateTime } from '../../utilities/date-time';
import { DateTimeExtension } from '../../utilities/date-time-extension';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { currentUserName } from '../current-user';
import { DataProvider } from '../data/data-provider';
import { ProviderBase } from '../provider-base';
import { ReminderNotificationProvider } from '../notifications/reminder-notification-provider';
import { reminderNotificationScheduler } from '../notifications/reminder-notification-scheduler';
import * as queries from './trackable-result-queries';
import type { ResultCache } from './cached-range-answer';
import { loadOwnResults, ownResultsPrefix } from './own-results-loading';
import { ResultsHeardSinceOpen } from './results-heard-since-open';
import { ResultsByNameAndDay } from './results-by-name-and-day';
import { ResultsInOrder } from './results-in-order';
import { ResultRevisions, stampOf } from './result-revisions';
import { TrackableResultListener } from './trackable-result-listener';
import { UserTrackableProvider } from '../user-trackable/user-trackable-provider';
import { handleTrackableResultPressed } from './widget-result-press';

const tag = 'Trackable Result Provider';

export interface DateRangeListenOptions {
  dateRangeOption?: DateRangeOption;
  onChanged: (results: TrackableResult[]) => void;
  trackableFocus?: TrackableFocus;
}

/** Results of the current user only: the owner is the result's "username". */
function ownDocuments(documents: readonly Document[]): Document[] {
  const user = currentUserName();
  return documents.filter(
    (document) => user !== undefined && document.properties.username === user,
  );
}

function ownIds(ids: readonly string[]): string[] {
  const user = currentUserName();
  return user === undefined ? [] : ids.filter((id) => id.startsWith(`${user}::`));
}

/** A document that does not read as a result is logged and left out. */
function resultsOfDocuments(documents: readonly Document[]): TrackableResult[] {
  const results: TrackableResult[] = [];
  for (const document of documents) {
    try {
      results.push(TrackableResult.fromMap({ ...document.properties }));
    } catch (error) {
      log(tag, 'Could not read the trackable result ', document.id, ': ', String(error));
    }
  }
  return results;
}

/**
 * Keeps every trackable result of the signed-in user in one cache, loaded once and kept
 * current from the "trackable-result" change events, and brings the reminders of the
 * trackables concerned up to date after each change and deletion.
 */
export class TrackableResultProvider extends ProviderBase implements ResultCache {
  static trackableResultProvider: TrackableResultProvider | undefined;
  /**
   * Sends a day's results to the home-screen widget (`DayProvider.passTrackableResultsForDayToWidget`);
   * the day provider installs it. Until then nothing is sent.
   */
  static passTrackableResultsForDayToWidget: (day: DateTime) => void = () => undefined;

  readonly onTrackableResultsChanged = new SafePublishSubject<TrackableResult[]>();
  readonly onTrackableResultsDeletedIds = new SafePublishSubject<string[]>();
  readonly allTrackableResults: TrackableResult[] = [];
  // The cache by id: each id is held at most once, so a change finds its result at once.
  private readonly cachedById = new Map<string, TrackableResult>();
  private readonly cachedByNameAndDay = new ResultsByNameAndDay();
  // The cache in the timestamp index's order, made when a range is first asked for.
  private inOrder: ResultsInOrder | undefined;
  private readonly revisions = new ResultRevisions();
  private loading: 'under way' | 'done' | 'failed' = 'under way';
  // Changes heard while the cache loads, which the cache takes once it is loaded.
  private heldBack: (() => void)[] = [];
  // Until those are applied: the revision of each result the cache holds, so that a change
  // the load has read already is not applied again.
  private readonly heldRevisions = new Map<string, string>();
  listeningToTrackableResultChanges = false;
  readonly trackableResultListeners: TrackableResultListener[] = [];
  readonly trackableResultSubject = new SafeBehaviorSubject<TrackableResult[]>();
  // Plain on purpose: once closed, no clearing request is taken any more.
  readonly clearTrackableResultsForDay = new Subject<DateTime>();
  private closeSubscription: Subscription | undefined;
  private settleCache: (loaded: boolean) => void = () => undefined;
  private readonly cacheSettled = new Promise<boolean>((resolve) => (this.settleCache = resolve));
  // Heard from the start: on a first sync, the load of what the pull wrote.
  private readonly heardSinceOpen = new ResultsHeardSinceOpen(new DataProvider());

  /** The one instance; the testing flag is accepted and ignored. */
  constructor(_options: { forTesting?: boolean } = {}) {
    if (TrackableResultProvider.trackableResultProvider) {
      return TrackableResultProvider.trackableResultProvider;
    }
    super();
    TrackableResultProvider.trackableResultProvider = this;
    ReminderScheduling.installScheduler(reminderNotificationScheduler);
    ReminderScheduling.installBinaryResultLookup((name, creator, day) =>
      this.getBinaryResultForTrackableForCreatorForDate(name, creator, day),
    );
  }

  protected initializeProvider(): void {
    this.loadTrackableResults().then(
      () => this.settleCache(this.loading === 'done'),
      () => this.settleCache(false),
    );
    this.closeSubscription = new DataProvider().prepareForDatabaseClose.stream.subscribe(
      (closing) => {
        if (closing) this.dispose();
      },
    );
    this.subscriptions.push(
      this.trackableResultSubject.stream.subscribe((results) =>
        TrackableResultProvider.passNewTrackableResultsToWidget(results),
      ),
      this.clearTrackableResultsForDay.subscribe((day) => void this.clearResultsOfDay(day)),
    );
  }

  /**
   * The user's results are read by their id range in chunks, so that the start's small
   * queries and today's list go first; after a first sync they are those heard as it wrote
   * them, not read again. Changes that come meanwhile reach the listeners at
   * once (a row saved at the start repaints without waiting for years of results); the cache
   * takes them once it is loaded, so none is lost while it fills, and is then published.
   */
  private async loadTrackableResults(): Promise<void> {
    const userName = currentUserName() ?? '';
    if (!userName) {
      this.heardSinceOpen.stop();
      return;
    }
    this.listenToTrackableResultChangesForType();
    try {
      const dataProvider = new DataProvider();
      // The first screen reads its day by id; the full cache waits until it is shown.
      await dataProvider.backgroundWorkMayStart();
      const database = dataProvider.database;
      if (!database) throw new Error('The database is not open');
      const prefix = ownResultsPrefix(userName);
      const heard = await this.heardSinceOpen.takeOver(prefix);
      const rows = heard ?? database.documentsWithIdPrefix(prefix);
      const loaded = await loadOwnResults(
        rows,
        userName,
        () => dataProvider.getDBName(),
        this.heldRevisions,
      );
      if (loaded.length === 0) {
        log('', 'No Trackable Results Retrieved from Database');
      } else {
        await this.replaceCache(loaded);
      }
      await this.applyHeldBack();
    } catch (error) {
      log(tag, 'Could not load the trackable results: ', String(error));
      this.loading = 'failed';
      this.heldBack = [];
      this.heldRevisions.clear();
      return;
    }
    // Done before the cache is published, so that a change its listeners cause is applied.
    this.loading = 'done';
    this.trackableResultSubject.add(this.allTrackableResults);
  }

  /**
   * In slices: a first sync holds back a change for every result. Changes heard meanwhile
   * are held back too and follow in order.
   */
  private async applyHeldBack(): Promise<void> {
    const slices = new TimeSlices();
    for (let next = 0; next < this.heldBack.length; next++) {
      if (slices.due) await slices.next();
      this.heldBack[next]!();
    }
    this.heldBack = [];
    this.heldRevisions.clear();
  }

  async resultsInOrder(): Promise<ResultsInOrder | undefined> {
    if (!(await this.cacheSettled)) return undefined;
    this.inOrder ??= ResultsInOrder.of(this.allTrackableResults);
    return this.inOrder;
  }

  async databaseIdle(): Promise<void> {
    await new DataProvider().database?.idle();
  }

  get changedResults(): Observable<readonly TrackableResult[]> {
    return this.onTrackableResultsChanged.stream;
  }

  get deletedResultIds(): Observable<readonly string[]> {
    return this.onTrackableResultsDeletedIds.stream;
  }

  cachedResult(id: string): TrackableResult | undefined {
    return this.cachedById.get(id);
  }

  latestRevision(): number {
    return this.revisions.current;
  }

  revisionOf(id: string): number {
    return this.revisions.of(id);
  }

  lastTimestamp(id: string): string | undefined {
    return this.cachedById.get(id)?.timestamp ?? this.revisions.removedTimestamp(id);
  }

  /** The lookups are filled in slices (years of results take a while), the list at once. */
  private async replaceCache(results: readonly TrackableResult[]): Promise<void> {
    this.cachedById.clear();
    this.cachedByNameAndDay.clear();
    this.inOrder = undefined;
    this.revisions.clear();
    const slices = new TimeSlices();
    for (const result of results) {
      if (slices.due) await slices.next();
      this.cachedById.set(result.id, result);
      this.cachedByNameAndDay.add(result);
    }
    this.allTrackableResults.length = 0;
    for (const result of results) this.allTrackableResults.push(result);
  }

  /** Has the cache take a change once it is loaded; never when loading failed. */
  private onceLoaded(take: () => void): void {
    if (this.loading === 'under way') this.heldBack.push(take);
  }

  listenToTrackableResultChangesForType(): void {
    if (!this.listeningToTrackableResultChanges) {
      this.subscriptions.push(
        ...new DataProvider().listenToDatabaseChangesForType(
          TrackableResult.trackableResultType,
          (documents) => this.hearChanges(documents),
          { onDocumentsOfTypeDeleted: (ids) => this.hearDeletions(ids) },
        ),
      );
    }
    this.listeningToTrackableResultChanges = true;
  }

  private hearChanges(documents: readonly Document[]): void {
    if (this.loading === 'done') {
      this._handleTrackableResultsChanged(documents);
      return;
    }
    const results = resultsOfDocuments(ownDocuments(documents));
    this.onTrackableResultsChanged.add(results);
    this.onceLoaded(() => {
      const cached = this.cachedAtTheirRevision(documents);
      for (const result of results) {
        if (!cached.has(result.id)) this.addOrUpdateTrackableResultFromAllTrackableResults(result);
      }
      this._manageReminders(results);
    });
  }

  private hearDeletions(deletedIds: readonly string[]): void {
    if (this.loading === 'done') {
      void this._handleTrackableResultsDeleted(deletedIds);
      return;
    }
    const ids = ownIds(deletedIds);
    if (ids.length > 0) this.onTrackableResultsDeletedIds.add(ids);
    this.onceLoaded(() => {
      ids.forEach((id) => this.heldRevisions.delete(id));
      ids.forEach((id) => this.removeTrackableResultFromAllTrackableResultsByID(id));
      void this.cancelRemindersOfDeleted(ids);
    });
  }

  _handleTrackableResultsChanged(documents: readonly Document[]): void {
    const results = resultsOfDocuments(ownDocuments(documents));
    for (const result of results) {
      this.addOrUpdateTrackableResultFromAllTrackableResults(result);
      this.trackableResultSubject.add(this.allTrackableResults);
    }
    this._manageReminders(results);
    this.onTrackableResultsChanged.add(results);
  }

  /**
   * The ids of changed documents that the cache holds at their revision: read by the load
   * after the change. The others are noted at theirs, as the cache takes them now.
   */
  private cachedAtTheirRevision(documents: readonly Document[]): Set<string> {
    const cached = new Set<string>();
    if (this.heldRevisions.size === 0) return cached;
    for (const document of documents) {
      const { id } = document;
      const revision = revisionOf(document);
      if (revision === undefined) this.heldRevisions.delete(id);
      else if (this.heldRevisions.get(id) === revision) cached.add(id);
      else this.heldRevisions.set(id, revision);
    }
    return cached;
  }

  addOrUpdateTrackableResultFromAllTrackableResults(result: TrackableResult): void {
    const cached = this.cachedById.get(result.id);
    if (cached) {
      const key = ResultsByNameAndDay.keyOfResult(cached);
      // Taken out of the order while its old timestamp still finds it.
      const moves = cached.timestamp !== result.timestamp;
      const stamp = stampOf(cached);
      if (moves) this.inOrder?.remove(cached.id, cached.timestamp);
      cached.fromExisting(result);
      if (moves) this.inOrder?.insert(cached);
      if (moves || stampOf(cached) !== stamp) this.revisions.note(cached.id);
      if (ResultsByNameAndDay.keyOfResult(cached) !== key) {
        this.cachedByNameAndDay.remove(cached, key);
        this.cachedByNameAndDay.add(cached);
      }
      return;
    }
    this.allTrackableResults.push(result);
    this.cachedById.set(result.id, result);
    this.cachedByNameAndDay.add(result);
    this.inOrder?.insert(result);
    this.revisions.note(result.id);
  }

  removeTrackableResultFromAllTrackableResultsByID(id: string): void {
    const cached = this.cachedById.get(id);
    if (!cached) return;
    this.cachedById.delete(id);
    this.cachedByNameAndDay.remove(cached);
    this.inOrder?.remove(id, cached.timestamp);
    this.revisions.noteRemoved(id, cached.timestamp);
    this.allTrackableResults.splice(this.allTrackableResults.indexOf(cached), 1);
  }

  async _handleTrackableResultsDeleted(deletedIds: readonly string[]): Promise<void> {
    const ids = ownIds(deletedIds);
    if (ids.length === 0) return;
    for (const id of ids) {
      this.removeTrackableResultFromAllTrackableResultsByID(id);
      this.trackableResultSubject.add(this.allTrackableResults);
    }
    await this.cancelRemindersOfDeleted(ids);
    this.onTrackableResultsDeletedIds.add(ids);
  }

  private async cancelRemindersOfDeleted(ids: readonly string[]): Promise<void> {
    const triples = TrackableResult.getTrackableNamesAndCreatorsAndDatesFromIds(ids);
    for (const [name, creator, day] of triples) {
      await ReminderNotificationProvider.cancelAllNotificationsForTrackableNameFromUserTrackableCreatorForDate(
        name,
        creator,
        day,
      );
      this.setNotificationsForMatchingUserTrackable(name, creator);
    }
  }

  /** Starts one task per result and returns at once; a failing task does not stop the others. */
  _manageReminders(results: readonly TrackableResult[]): void {
    for (const result of results) {
      this.manageRemindersOf(result).catch((error: unknown) =>
        log(tag, 'Could not manage the reminders of a result: ', String(error)),
      );
    }
  }

  private async manageRemindersOf(result: TrackableResult): Promise<void> {
    const name = result.trackable?.name ?? '';
    const trackable = result.trackable;
    if (!trackable) throw new TypeError('A trackable result without a trackable');
    if (result.binaryResult === true) {
      await ReminderNotificationProvider.cancelAllNotificationsForTrackableNameFromUserTrackableCreatorForDate(
        name,
        trackable.creator,
        result.dateTime,
      );
    }
    this.setNotificationsForMatchingUserTrackable(name, trackable.creator);
  }

  setNotificationsForMatchingUserTrackable(trackableName: string, creator: string): void {
    const match = new UserTrackableProvider().currentUserTrackables.find(
      (userTrackable) =>
        (userTrackable.trackable?.name ?? '') === trackableName &&
        userTrackable.creator === creator,
    );
    match?.setNotificationsIfNecessary();
  }

  getBinaryResultForTrackableForCreatorForDate(
    trackableName: string,
    creator: string,
    day: DateTime,
  ): boolean | undefined {
    const dayValue = DateTimeExtension.dateOnly(day).millisecondsSinceEpoch;
    return this.cachedByNameAndDay.first(trackableName, creator, dayValue)?.binaryResult;
  }

  private async clearResultsOfDay(day: DateTime): Promise<void> {
    const results = await TrackableResultProvider.getTrackableResultsByDate(day);
    for (const result of results ?? []) result.binaryResult = undefined;
  }

  /**
   * Shares an equal listener already registered. A listener leaves the registry when it
   * closes with its last listen: kept, an all-time one would hold every result for nothing.
   */
  listenToTrackableResultChangesForDateRange({
    dateRangeOption = DateRangeOption.allTime,
    onChanged,
    trackableFocus,
  }: DateRangeListenOptions): () => void {
    const requested = new TrackableResultListener(
      dateRangeOption,
      trackableFocus ?? TrackableFocus.all,
      this,
    );
    let listener = this.trackableResultListeners.find((held) => held.equals(requested));
    if (!listener) {
      listener = requested;
      listener.onClosed = (closed) => this.forgetListener(closed);
      this.trackableResultListeners.push(listener);
    }
    return listener.listen(onChanged);
  }

  private forgetListener(listener: TrackableResultListener): void {
    const index = this.trackableResultListeners.indexOf(listener);
    if (index >= 0) this.trackableResultListeners.splice(index, 1);
  }

  static passNewTrackableResultsToWidget(results: readonly TrackableResult[] | undefined): void {
    if (results && results.length > 0) {
      TrackableResultProvider.passTrackableResultsForDayToWidget(DateTime.now());
    }
  }

  static readonly handleTrackableResultPressed = handleTrackableResultPressed;

  override dispose(): void {
    log(tag, 'Dispose Called. Closing Subjects and Cancelling subscriptions');
    super.dispose();
    this.heardSinceOpen.stop();
    this.trackableResultSubject.close();
    this.clearTrackableResultsForDay.complete();
    for (const listener of [...this.trackableResultListeners]) {
      listener.close().catch(() => undefined);
    }
  }

  static readonly fetchTrackableResultsForDateRangeAsResultSetAscendingByTimestamp =
    queries.fetchTrackableResultsForDateRangeAsResultSetAscendingByTimestamp;
  static readonly getTrackableResultsFromResultSet = queries.getTrackableResultsFromResultSet;
  static readonly getTrackableResultsByIdForDateRange = queries.getTrackableResultsByIdForDateRange;
  static readonly getTrackableResultsForDateRangeAscendingByTimestamp =
    queries.getTrackableResultsForDateRangeAscendingByTimestamp;
  static readonly getTrackableResultsForDateRangeByDateFromResultSet =
    queries.getTrackableResultsForDateRangeByDateFromResultSet;
  static readonly getTrackableResultsForDateRangeByDate =
    queries.getTrackableResultsForDateRangeByDate;
  static readonly getTrackableResultsByDate = queries.getTrackableResultsByDate;
  static readonly getTrackableResultsByDateRangeForTrackable =
    queries.getTrackableResultsByDateRangeForTrackable;

  /** Test-only: dispose and forget the instance, and let go of the reminder hooks. */
  static resetForTests(): void {
    const provider = TrackableResultProvider.trackableResultProvider;
    TrackableResultProvider.trackableResultProvider = undefined;
    ReminderScheduling.resetForTests();
    if (!provider) return;
    provider.dispose();
    provider.closeSubscription?.unsubscribe();
  }
}
