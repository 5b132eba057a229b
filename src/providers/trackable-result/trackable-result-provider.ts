import { Subject, type Subscription } from 'rxjs';
import { DateRangeOption } from '../../enums/date-range-option';
import { ObjectBase } from '../../objects/object-base/object-base';
import { ReminderScheduling } from '../../objects/reminders/reminder-scheduling';
import { TrackableFocus } from '../../objects/trackable-focus';
import { TrackableResult } from '../../objects/trackable-result/trackable-result';
import type { Document } from '../../platform/database/document';
import { Expression, QueryBuilder, SelectResult } from '../../platform/database/query-builder';
import type { QueryRow } from '../../platform/database/query-definition';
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
import { trackableResultOfRow } from './trackable-result-queries';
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

function resultsOfRows(rows: readonly QueryRow[], databaseName: string): TrackableResult[] {
  const results: TrackableResult[] = [];
  for (const row of rows) {
    log(tag, 'Trackable Result row: ', String(row.id));
    try {
      results.push(trackableResultOfRow(row, databaseName));
    } catch (error) {
      log(tag, 'Could not read the trackable result ', String(row.id), ': ', String(error));
    }
  }
  return results;
}

/**
 * Keeps every trackable result of the signed-in user in one cache, loaded once and kept
 * current from the "trackable-result" change events, and brings the reminders of the
 * trackables concerned up to date after each change and deletion.
 */
export class TrackableResultProvider extends ProviderBase {
  static trackableResultProvider: TrackableResultProvider | undefined;
  /**
   * Sends a day's results to the home-screen widget (`DayProvider.passTrackableResultsForDayToWidget`);
   * the day provider installs it. Until then nothing is sent.
   */
  static passTrackableResultsForDayToWidget: (day: DateTime) => void = () => undefined;

  readonly onTrackableResultsChanged = new SafePublishSubject<TrackableResult[]>();
  readonly onTrackableResultsDeletedIds = new SafePublishSubject<string[]>();
  readonly allTrackableResults: TrackableResult[] = [];
  listeningToTrackableResultChanges = false;
  readonly trackableResultListeners: TrackableResultListener[] = [];
  readonly trackableResultSubject = new SafeBehaviorSubject<TrackableResult[]>();
  // Plain on purpose: once closed, no clearing request is taken any more.
  readonly clearTrackableResultsForDay = new Subject<DateTime>();
  private closeSubscription: Subscription | undefined;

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
    void this.loadTrackableResults();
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

  private async loadTrackableResults(): Promise<void> {
    const userName = currentUserName() ?? '';
    if (!userName) return;
    try {
      const dataProvider = new DataProvider();
      const database = dataProvider.database;
      if (!database) throw new Error('The database is not open');
      const rows = await QueryBuilder.select(SelectResult.all(), SelectResult.id())
        .from(database)
        .where(
          Expression.property(ObjectBase.typeField)
            .equalTo(TrackableResult.trackableResultType)
            .and(Expression.property(TrackableResult.usernameField).equalTo(userName)),
        )
        .execute();
      if (rows.length === 0) {
        log('', 'No Trackable Results Retrieved from Database');
      } else {
        const loaded = resultsOfRows(rows, await dataProvider.getDBName());
        this.allTrackableResults.length = 0;
        for (const result of loaded) this.allTrackableResults.push(result);
      }
    } catch (error) {
      log(tag, 'Could not load the trackable results: ', String(error));
      return;
    }
    this.listenToTrackableResultChangesForType();
    this.trackableResultSubject.add(this.allTrackableResults);
  }

  listenToTrackableResultChangesForType(): void {
    if (!this.listeningToTrackableResultChanges) {
      this.subscriptions.push(
        ...new DataProvider().listenToDatabaseChangesForType(
          TrackableResult.trackableResultType,
          (documents) => this._handleTrackableResultsChanged(documents),
          { onDocumentsOfTypeDeleted: (ids) => void this._handleTrackableResultsDeleted(ids) },
        ),
      );
    }
    this.listeningToTrackableResultChanges = true;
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

  addOrUpdateTrackableResultFromAllTrackableResults(result: TrackableResult): void {
    const cached = this.allTrackableResults.find((held) => held.id === result.id);
    if (cached) cached.fromExisting(result);
    else this.allTrackableResults.push(result);
  }

  removeTrackableResultFromAllTrackableResultsByID(id: string): void {
    const cache = this.allTrackableResults;
    for (let i = cache.length - 1; i >= 0; i--) {
      if ((cache[i] as TrackableResult).id === id) cache.splice(i, 1);
    }
  }

  async _handleTrackableResultsDeleted(deletedIds: readonly string[]): Promise<void> {
    const ids = ownIds(deletedIds);
    if (ids.length === 0) return;
    for (const id of ids) {
      this.removeTrackableResultFromAllTrackableResultsByID(id);
      this.trackableResultSubject.add(this.allTrackableResults);
    }
    const triples = TrackableResult.getTrackableNamesAndCreatorsAndDatesFromIds(ids);
    for (const [name, creator, day] of triples) {
      await ReminderNotificationProvider.cancelAllNotificationsForTrackableNameFromUserTrackableCreatorForDate(
        name,
        creator,
        day,
      );
      this.setNotificationsForMatchingUserTrackable(name, creator);
    }
    this.onTrackableResultsDeletedIds.add(ids);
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
    return this.allTrackableResults.find(
      (result) =>
        result.trackableName === trackableName &&
        result.dateTime.millisecondsSinceEpoch === dayValue &&
        result.trackable?.creator === creator,
    )?.binaryResult;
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
    this.trackableResultSubject.close();
    this.clearTrackableResultsForDay.complete();
    for (const listener of [...this.trackableResultListeners]) {
      listener.close().catch(() => undefined);
    }
  }

  static readonly fetchTrackableResultsForDateRangeAsResultSetAscendingByTimestamp =
    queries.fetchTrackableResultsForDateRangeAsResultSetAscendingByTimestamp;
  static readonly getTrackableResultsFromResultSet = queries.getTrackableResultsFromResultSet;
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
