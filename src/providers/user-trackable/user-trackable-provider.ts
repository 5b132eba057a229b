/*
 * Keeps one mutable list of habits in step with the database and tells the rest of the app when it
 * changes. Once data is ready and a user is set, rows are read first by id and then by query,
 * turned into objects and merged by name into the list, which is then published. Later document
 * changes take the same merge path, while deletions splice entries out. Row reads can be shared
 * between callers, and every change or deletion ends that sharing. Adding a habit either revives
 * the listed one or only saves a new document, whose change event brings it into the list.
 */
import type { Subscription } from 'rxjs';
import { TrackableDisplayState } from '../../enums/trackable-display-state';
import type { RecurrenceHeader } from '../../objects/tracking-period/recurrence-header';
import { ReminderHeader } from '../../objects/reminders/reminder-header';
import type { Target } from '../../objects/target';
import { Trackable } from '../../objects/trackable';
import { TrackableFocus } from '../../objects/trackable-focus';
import type { UserMeasurement } from '../../objects/user-measurement/user-measurement';
import { UserTrackable } from '../../objects/user-trackable/user-trackable';
import type { Document } from '../../platform/database/document';
import type { DocumentDatabase } from '../../platform/database/document-database';
import type { QueryRow } from '../../platform/database/query-definition';
import { log } from '../../platform/logging/log';
import type { DateRange } from '../../utilities/date-range';
import type { DateTime } from '../../utilities/date-time';
import { today } from '../../utilities/day-steps';
import { nameValidationError } from '../../utilities/name-validation';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { currentUserName } from '../current-user';
import { AuthenticationProvider } from '../authentication/authentication-provider';
import { DataProvider } from '../data/data-provider';
import { ProviderBase } from '../provider-base';
import { ReminderNotificationProvider } from '../notifications/reminder-notification-provider';
import { StorageProvider } from '../storage-provider';
import { mergeUserTrackablesByName, trackableNameOf } from './user-trackable-list-merge';
import { SharedReads } from './shared-reads';
import * as queries from './user-trackable-queries';
import { UserProvider } from '../user-provider';

const tag = 'User Trackable Provider';

export interface AddUserTrackableOptions {
  recurrenceHeader?: RecurrenceHeader;
  reminderHeader?: ReminderHeader;
  /**
   * Read only when an existing user trackable is revived; the path that creates a new one does not
   * use it.
   */
  startDate?: DateTime;
  target?: Target;
  userMeasurement?: UserMeasurement;
  /** Accepted and not used. */
  datesToTrackByException?: readonly DateTime[];
}

/** Ids of the current user's documents: the creator comes first in every id. */
function ownIds(ids: readonly string[]): string[] {
  // The separator belongs to the prefix: for user "ann", "ann::RUN" is kept while "anna::RUN" is
  // not. With no current user nothing counts as own, so the result is empty.
  const user = currentUserName();
  return user === undefined ? [] : ids.filter((id) => id.startsWith(`${user}::`));
}

/**
 * The one in-memory keeper of the signed-in user's user trackables: loaded once the data is
 * ready and a user is set, kept current from the "user-trackable" change events, published
 * whole, per change and per deletion. It also holds the trackable in focus.
 */
export class UserTrackableProvider extends ProviderBase {
  private static instance: UserTrackableProvider | undefined;
  private static testingInstance: UserTrackableProvider | undefined;

  readonly userTrackables = new SafeBehaviorSubject<UserTrackable[]>();
  readonly onUserTrackableChanges = new SafePublishSubject<UserTrackable[]>();
  readonly onUserTrackableDeletedIds = new SafePublishSubject<string[]>();
  /**
   * The asking side of the focus: a value added here passes through _handleTrackableFocusRequest
   * and comes out on trackableFocus only if it differs from the present one.
   */
  readonly updateTrackableFocus = new SafePublishSubject<TrackableFocus>();
  readonly trackableFocus = new SafeBehaviorSubject<TrackableFocus>({
    seedValue: TrackableFocus.all,
  });
  /**
   * Changed in place by the merge and by deletions, and handed as it is to userTrackables.add.
   * Only dispose puts a new array here.
   */
  currentUserTrackables: UserTrackable[] = [];
  userSetSubscription: Subscription | undefined;
  trackableFocusRequestSubscription: Subscription | undefined;
  /**
   * Kept out of this.subscriptions because it must outlive dispose. The ??= at its assignment
   * keeps a repeated initialization from adding a second listener, and only resetForTests ends it.
   */
  private registrationSubscription: Subscription | undefined;
  private readonly reads = new SharedReads();
  /**
   * The database the shared reads were started on. sharedRows compares it with the present one and
   * forgets the reads when they differ.
   */
  private readsOf: DocumentDatabase | undefined;
  /**
   * True from the end of initializeProvider until dispose. Sharing is allowed only in that span,
   * because the change handlers are what discard outdated reads.
   */
  private followingChanges = false;

  /** The second instance (`forTesting`) is the same but never hears focus requests. */
  constructor({ forTesting = false }: { forTesting?: boolean } = {}) {
    // Normal and testing instances have separate slots, so creating one never returns the other.
    const existing = forTesting
      ? UserTrackableProvider.testingInstance
      : UserTrackableProvider.instance;
    // Returning an object before super() is legal in a derived constructor and makes it the result
    // of new. The field initializers are skipped too, so the existing instance keeps its list,
    // subjects and subscriptions.
    if (existing) return existing;
    super();
    if (forTesting) UserTrackableProvider.testingInstance = this;
    else UserTrackableProvider.instance = this;
    log(tag, 'Contructing');
    if (!forTesting) this.subscriptions.push(this.listenToFocusRequestsOnceOpen());
  }

  static get userTrackableProvider(): UserTrackableProvider {
    return UserTrackableProvider.instance ?? new UserTrackableProvider();
  }

  private listenToFocusRequestsOnceOpen(): Subscription {
    return new DataProvider().databaseInitiated.stream.subscribe((initiated) => {
      if (!initiated) return;
      // The database can be reported open more than once. Dropping the former subscription first
      // keeps a single focus request from being handled twice.
      this.trackableFocusRequestSubscription?.unsubscribe();
      this.trackableFocusRequestSubscription = this.updateTrackableFocus.stream.subscribe((focus) =>
        this._handleTrackableFocusRequest(focus),
      );
    });
  }

  protected initializeProvider(): void {
    const dataProvider = new DataProvider();
    this.subscriptions.push(
      ...dataProvider.listenToDatabaseChangesForType(
        UserTrackable.userTrackableType,
        (documents) => this._handleUserTrackablesChanged(documents),
        { onDocumentsOfTypeDeleted: (ids) => void this._handleUserTrackablesDeleted(ids) },
      ),
      dataProvider.dataReady.stream.subscribe((ready) => {
        // Loading hangs on two signals: data readiness leads to gatherUserTrackables, which in
        // turn waits for the userSet stream before anything is read.
        if (ready) void this.gatherUserTrackables();
      }),
      dataProvider.prepareForDatabaseClose.stream.subscribe((closing) => {
        if (closing) this.dispose();
      }),
      new AuthenticationProvider().logoutFailed.stream.subscribe(() => this._handleLogoutFailed()),
    );
    // Set after the change listeners are registered, so no read is shared before there is
    // something to invalidate it.
    this.followingChanges = true;
    // Heard for the life of the process, past this provider's dispose.
    this.registrationSubscription ??=
      new AuthenticationProvider().registrationAttempted.stream.subscribe(() =>
        log(tag, 'Handling User Registration'),
      );
  }

  /** The logout cancelled every reminder; the user is still here, so they are planned again. */
  private _handleLogoutFailed(): void {
    log(tag, 'Setting notifications again after a failed logout');
    for (const userTrackable of this.currentUserTrackables) {
      userTrackable.setNotificationsIfNecessary();
    }
  }

  /**
   * Resolves at once, without waiting for a load; callers that need the list must follow
   * userTrackables. A repeated call replaces the userSet subscription, so each user event starts
   * one load, not several.
   */
  gatherUserTrackables(): Promise<void> {
    log(tag, 'Listening to User Trackables');
    this.userSetSubscription?.unsubscribe();
    this.userSetSubscription = UserProvider.userProvider.userSet.stream.subscribe(
      () => void this.loadUserTrackables(),
    );
    return Promise.resolve();
  }

  private async loadUserTrackables(): Promise<void> {
    log(tag, 'Clearing Queries and Listeners');
    try {
      let userName = UserProvider.userProvider.user?.name;
      // The stored name stands in when the user object is missing or its name is empty. If storage
      // has none either, the load ends without publishing a list.
      userName ||= await new StorageProvider().getData({ key: 'username' });
      if (!userName) {
        log('', "Couldn't find username when attempting to listen to user trackables changes");
        return;
      }
      // The read by id publishes its result before the query starts, so the list can appear early.
      // If the query then fails, the error is logged and that first list stays.
      const readById = await this.loadUserTrackablesById(userName);
      const rows = await this.queriedRows(userName);
      const queried = await UserTrackableProvider.getUserTrackablesFromResultSet(rows);
      // After a read by id, what only the query found joins; the change events keep the rest.
      const held = new Set(readById ? this.currentUserTrackables.map(({ id }) => id) : []);
      // If the read by id gave A and B and the query finds A, B and C, only C joins. If the read
      // by id failed, held is empty and everything queried joins.
      const joining = queried.filter(({ id }) => !held.has(id));
      // After a failed read by id this runs even for an empty query result, so that a user without
      // habits still gets a published list and a completed initiation.
      if (!readById || joining.length > 0) this.setCurrentUserTrackables(joining);
    } catch (error) {
      log(tag, 'Could not load the user trackables: ', String(error));
    }
  }

  /** The list from the read by id (no index to wait for); false when that read failed. */
  private async loadUserTrackablesById(userName: string): Promise<boolean> {
    try {
      // The key matches the one in getUserTrackablesById, so both methods can use the same read.
      // The "id:" and "query:" prefixes keep the two kinds of read for one user apart.
      const rows = await this.sharedRows(`id:${userName}`, () =>
        queries.getUserTrackableRowsById(userName),
      );
      this.setCurrentUserTrackables(
        await UserTrackableProvider.getUserTrackablesFromResultSet(rows),
      );
      return true;
    } catch (error) {
      log(tag, 'Could not read user trackables by id: ', String(error));
      return false;
    }
  }

  private setCurrentUserTrackables(incoming: readonly UserTrackable[]): UserTrackable[] {
    // The merge works on the current list itself; its return value is not the new list but the
    // incoming copies whose content was taken over, which the change handler disposes of.
    const merged = mergeUserTrackablesByName(this.currentUserTrackables, incoming);
    // Checked after the merge, so it sees the new names, and before publishing, so the focus is
    // already corrected when the list goes out.
    this._ensureTrackableFocusIsValid();
    this.shareUserTrackables();
    this.completeInitiationIfNotDone();
    return merged;
  }

  private shareUserTrackables(): void {
    log(tag, 'Sharing User Trackables.');
    log(tag, `[${this.currentUserTrackables.map(trackableNameOf).join(', ')}]`);
    this.userTrackables.add(this.currentUserTrackables);
  }

  _handleUserTrackablesChanged(documents: readonly Document[]): void {
    // Comes first, so that a read requested from now on does not reuse rows fetched before the
    // change.
    this.reads.forget();
    const user = currentUserName();
    const own = documents.filter((document) => document.properties.creator === user);
    const incoming = UserTrackableProvider.getUserTrackablesFromDocuments(own);
    log(tag, 'User Trackables Changed.');
    const merged = this.setCurrentUserTrackables(incoming);
    this.cancelNotificationsOfSilencedUserTrackables(incoming);
    const ids = new Set(this.currentUserTrackables.map((userTrackable) => userTrackable.id));
    // Filtered by id, not by object identity, because a merged copy is not itself in the list.
    // With incoming ids 1 and 2 and only 1 in the list after the merge, just the copy with id 1 is
    // published.
    this.onUserTrackableChanges.add(incoming.filter((userTrackable) => ids.has(userTrackable.id)));
    // Their content now lives in the current list; the copies must not save themselves.
    for (const userTrackable of merged) userTrackable.dispose();
  }

  /** Reminders switched off leave no notification behind. */
  private cancelNotificationsOfSilencedUserTrackables(incoming: readonly UserTrackable[]): void {
    for (const userTrackable of incoming) {
      if (userTrackable.reminderHeader.hasActiveReminders) continue;
      void ReminderNotificationProvider.cancelAllNotificationsForTrackableNameFromCreator(
        userTrackable.trackableName,
        userTrackable.creator,
      );
    }
  }

  async _handleUserTrackablesDeleted(deletedIds: readonly string[]): Promise<void> {
    // Done before the ownership filter, so even a deletion that concerns only other users'
    // documents ends the sharing of reads.
    this.reads.forget();
    const ids = ownIds(deletedIds);
    if (ids.length === 0) return;
    for (const [name, creator] of UserTrackable.getUserTrackableNamesAndCreators(ids)) {
      // Awaited one at a time, and the list is left untouched until the last cancellation
      // resolves.
      await ReminderNotificationProvider.cancelAllNotificationsForTrackableNameFromCreator(
        name,
        creator,
      );
    }
    const gone = new Set(ids);
    // Taken after the awaits, so entries that joined or left during the cancellations are
    // accounted for.
    const current = this.currentUserTrackables;
    const removed = current.filter((userTrackable) => gone.has(userTrackable.id));
    // Runs backwards because splice shifts what follows. To remove B and C from [A, B, C], index 2
    // goes first, then 1; going forwards, C would slide into index 1 and be skipped.
    for (let i = current.length - 1; i >= 0; i--) {
      if (gone.has((current[i] as UserTrackable).id)) current.splice(i, 1);
    }
    this.shareUserTrackables();
    this.onUserTrackableDeletedIds.add(ids);
    // A deleted habit must stop listening: a reminder change still waiting out its debounce
    // would otherwise save the habit back into the database.
    removed.forEach((userTrackable) => userTrackable.dispose());
  }

  _handleTrackableFocusRequest(focus: TrackableFocus): void {
    if (focus.equals(this.trackableFocus.value)) return;
    this.trackableFocus.add(focus);
  }

  _ensureTrackableFocusIsValid(): void {
    const focus = this.trackableFocus.value;
    // Only a focus on a single trackable can lose its subject. Other display states name none that
    // must exist and are left alone.
    if (focus?.trackableDisplayState !== TrackableDisplayState.trackable) return;
    const known = this.currentUserTrackables.some(
      (userTrackable) => trackableNameOf(userTrackable) === focus.trackableName,
    );
    if (!known) this.trackableFocus.add(TrackableFocus.all);
  }

  getUserTrackableByName(name: string | undefined): UserTrackable | undefined {
    if (!name) return undefined;
    // Both sides are upper-cased, so "run" finds "RUN". The name is not trimmed here, unlike in
    // addUserTrackableByName.
    const wanted = name.toUpperCase();
    return this.currentUserTrackables.find(
      (userTrackable) => trackableNameOf(userTrackable).toUpperCase() === wanted,
    );
  }

  private findBySignature(signature: string): UserTrackable | undefined {
    return this.currentUserTrackables.find(
      (userTrackable) => userTrackable.trackable?.signature === signature,
    );
  }

  getUSerTrackablesFromTrackableSignatures(signatures: readonly string[]): UserTrackable[] {
    // An unknown signature contributes an empty array and vanishes: ["a", "x", "b"] with "x"
    // unknown gives two entries. The order of the signatures is kept, and a repeated one gives its
    // entry again.
    return signatures.flatMap((signature) => this.findBySignature(signature) ?? []);
  }

  getTrackablesFromTrackableSignatures(signatures: readonly string[]): Trackable[] {
    return UserTrackableProvider.getTrackablesFromUserTrackables(
      this.getUSerTrackablesFromTrackableSignatures(signatures),
    );
  }

  getCurrentUserTrackablesInRange(startDay: DateTime, endDay: DateTime): UserTrackable[] {
    return this.currentUserTrackables.filter((userTrackable) =>
      userTrackable.doDatesOverlap(startDay, endDay),
    );
  }

  /** Sorted by code units, so an upper-case Z comes before a lower-case a. */
  getAlphabeticalUserTrackableNames(): string[] {
    // map builds a new array, so the in-place sort does not reorder the shared list.
    return this.currentUserTrackables
      .map(trackableNameOf)
      .sort((first, second) => (first < second ? -1 : first > second ? 1 : 0));
  }

  getEarliestTrackedDate(): DateTime {
    let earliest: DateTime | undefined;
    for (const userTrackable of this.currentUserTrackables) {
      // Habits without a tracked date are passed over. When none has one, or the list is empty,
      // the answer is today.
      const date = userTrackable.getEarliestTrackedDate();
      if (date && (!earliest || date.isBefore(earliest))) earliest = date;
    }
    return earliest ?? today();
  }

  getTotalTrackedInRangeDaysForUserTrackableByTrackableSignature(
    signature: string,
    dateRange: DateRange,
  ): number {
    return this.findBySignature(signature)?.getTotalDaysTrackedInRange({ dateRange }) ?? 0;
  }

  /**
   * Revives the user trackable of that name in place, or creates and saves a new one, which
   * joins the list through the change event of its save.
   */
  addUserTrackableByName(name: string, options: AddUserTrackableOptions = {}): void {
    log(tag, 'Adding User Trackable: ', name);
    // Trimmed and upper-cased before anything else, so " Run " is looked up and stored as "RUN". A
    // refused name is only logged; the caller gets no error.
    const wanted = name.trim().toUpperCase();
    // A blank name would be saved as a habit no lookup finds; "::" would split its id.
    const refusal = wanted ? nameValidationError(wanted) : 'A name cannot be empty';
    if (refusal) {
      log(tag, 'Could not add the habit: ', refusal);
      return;
    }
    const existing = this.currentUserTrackables.find(
      (userTrackable) => trackableNameOf(userTrackable).toUpperCase() === wanted,
    );
    if (existing) {
      reviveUserTrackable(existing, options);
      return;
    }
    const { recurrenceHeader, reminderHeader, target, userMeasurement } = options;
    const userTrackable = new UserTrackable(
      recurrenceHeader ? [recurrenceHeader] : [],
      reminderHeader ?? new ReminderHeader(),
      new Trackable({ name: wanted }),
      { creator: currentUserName() ?? '', target, userMeasurement },
    );
    // Not awaited, and the list is not touched here: getUserTrackableByName cannot find the new
    // habit until the change event has been handled.
    void userTrackable.save();
  }

  async getUserTrackables(
    _options: { username?: string } = {},
  ): Promise<UserTrackable[] | undefined> {
    log(tag, 'Attempting to get user trackables');
    // Unlike loadUserTrackables, there is no fallback to the stored username. Undefined means no
    // user or a failed read, whereas a user without habits gets a result from zero rows; the
    // current list is not altered either way.
    const userName = UserProvider.userProvider.user?.name;
    if (!userName) {
      log(tag, 'Username is null so returning null');
      return undefined;
    }
    try {
      const rows = await this.queriedRows(userName);
      return await UserTrackableProvider.getUserTrackablesFromResultSet(rows);
    } catch (error) {
      log(tag, 'Could not get user trackables: ', String(error));
      return undefined;
    }
  }

  /**
   * The user's user trackables read by their ids, which needs no index (a first screen's
   * read); `getUserTrackables` also finds those whose id does not follow the scheme.
   */
  async getUserTrackablesById(): Promise<UserTrackable[] | undefined> {
    const userName = UserProvider.userProvider.user?.name;
    if (!userName) return undefined;
    try {
      const rows = await this.sharedRows(`id:${userName}`, () =>
        queries.getUserTrackableRowsById(userName),
      );
      return await UserTrackableProvider.getUserTrackablesFromResultSet(rows);
    } catch (error) {
      log(tag, 'Could not read user trackables by id: ', String(error));
      return undefined;
    }
  }

  private queriedRows(userName: string): Promise<QueryRow[]> {
    // Building the query lies inside the callback, so a shared read skips that step as well as the
    // execution.
    return this.sharedRows(`query:${userName}`, async () =>
      (await UserTrackableProvider.getQuery(userName)).execute(),
    );
  }

  /**
   * Shared while the changes are followed, which end the sharing; each caller gets rows of
   * its own, as from a read of its own.
   */
  private async sharedRows(key: string, read: () => Promise<QueryRow[]>): Promise<QueryRow[]> {
    // Reads of a database since closed serve no one.
    const database = DataProvider.dataProvider?.database;
    if (database !== this.readsOf) this.reads.forget();
    this.readsOf = database;
    // Before initialization and after dispose each call reads directly, since no change event
    // would end the sharing.
    const rows = this.followingChanges ? this.reads.share(key, read) : read();
    // The clone is deep, so a caller that alters nested values in its rows cannot affect what
    // another caller of the same read receives.
    return structuredClone(await rows);
  }

  override dispose(): void {
    log(tag, 'Disposing');
    this.userSetSubscription?.unsubscribe();
    this.trackableFocusRequestSubscription?.unsubscribe();
    this.userTrackables.close();
    this.updateTrackableFocus.close();
    this.trackableFocus.close();
    log(tag, 'Clearing Queries and Listeners');
    // Replaced, not emptied, so an array already handed out keeps its entries.
    this.currentUserTrackables = [];
    this.followingChanges = false;
    this.reads.forget();
    super.dispose();
  }

  /**
   * The loading and change handlers above reach some of these helpers through the class too, so
   * callers of the statics get the same conversion from rows and documents.
   */
  static readonly getQuery = queries.getQuery;
  static readonly getUserTrackablesFromResultSet = queries.getUserTrackablesFromResultSet;
  static readonly getUserTrackablesFromDocuments = queries.getUserTrackablesFromDocuments;
  static readonly getMostRecentUserTrackable = queries.getMostRecentUserTrackable;
  static readonly getUserTrackablesforTrackableCategories =
    queries.getUserTrackablesforTrackableCategories;
  static readonly getTrackablesFromUserTrackables = queries.getTrackablesFromUserTrackables;

  /** Test-only: dispose both instances and forget them. */
  static resetForTests(): void {
    for (const provider of [
      UserTrackableProvider.instance,
      UserTrackableProvider.testingInstance,
    ]) {
      provider?.dispose();
      // Needed in addition to dispose, which leaves this one subscription running.
      provider?.registrationSubscription?.unsubscribe();
    }
    // Without clearing the slots, the constructor would go on returning the disposed instances.
    UserTrackableProvider.instance = undefined;
    UserTrackableProvider.testingInstance = undefined;
  }
}

function reviveUserTrackable(userTrackable: UserTrackable, options: AddUserTrackableOptions): void {
  // Options left out keep the habit's present values. Given ones are copied into the objects it
  // already holds, except the recurrence header, which is added to those it has.
  const { userMeasurement, target, reminderHeader, recurrenceHeader, startDate } = options;
  if (userMeasurement)
    userTrackable.userMeasurement.fromExisting(userMeasurement, { emitChange: true });
  if (target) userTrackable.target.fromExisting(target);
  if (reminderHeader)
    userTrackable.reminderHeader.fromExisting(reminderHeader, { emitChange: true });
  if (recurrenceHeader) userTrackable.addRecurrenceHeader(recurrenceHeader);
  // Comes last, so tracking resumes with the new measurement, target, reminders and recurrence
  // already in place.
  userTrackable.startTracking({ startDate });
}
