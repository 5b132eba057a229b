import { log } from '../../platform/logging/log';
import { DataProvider } from '../../providers/data/data-provider';
import { DateTime } from '../../utilities/date-time';
import type { DateRange } from '../../utilities/date-range';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import type { DocumentMap } from '../document-map';
import { ObjectBase } from '../object-base/object-base';
import { combineHashes, textHash } from '../object-base/object-base-hash';
import { RecurrenceHeader } from '../tracking-period/recurrence-header';
import type { ReminderHeader } from '../reminders/reminder-header';
import { ReminderScheduling } from '../reminders/reminder-scheduling';
import { Target } from '../target';
import { Trackable } from '../trackable';
import { UserMeasurement } from '../user-measurement/user-measurement';
import { readUserTrackableMembers, userTrackableEntries } from './user-trackable-document';
import { OwnSaves } from './own-saves';
import { UserTrackableListeners } from './user-trackable-listeners';
import { mergeRecurrenceHeaders } from './user-trackable-merge';
import * as schedule from './user-trackable-schedule';

const tag = 'User Trackable';

export interface UserTrackableOptions {
  creator?: string;
  target?: Target;
  userMeasurement?: UserMeasurement;
  /** Accepted and ignored: a new user trackable always starts with a new consistency target. */
  consistencyTarget?: Target;
  /** Accepted and ignored. */
  forTesting?: boolean;
}

// Set while `fromMap` builds the object, whose reader decides about listeners and plans nothing.
let readingDocument = false;

/**
 * One user's adoption of a trackable: result kind, goals, reminders and tracking periods,
 * stored as one document. The members never save themselves: the user trackable listens to
 * them and saves itself when one changes.
 */
export class UserTrackable extends ObjectBase {
  static readonly userTrackableType = 'user-trackable';
  static readonly trackableNameField = 'trackable.name';
  static override readonly tag = tag;
  static readonly numNotificationsInAdvanceForUserTrackable = 3;

  trackable: Trackable | undefined;
  userMeasurement: UserMeasurement;
  target: Target;
  consistencyTarget: Target;
  reminderHeader: ReminderHeader;
  recurrences: RecurrenceHeader[];
  /** True whenever the tracking periods change; the one-trackable page refreshes on it. */
  readonly recurrenceHeadersChanged = new SafePublishSubject<boolean>();
  private readonly listeners = new UserTrackableListeners();
  private readonly ownSaves = new OwnSaves();

  constructor(
    recurrences: RecurrenceHeader[],
    reminderHeader: ReminderHeader,
    trackable: Trackable | undefined,
    { creator = '', target, userMeasurement }: UserTrackableOptions = {},
  ) {
    super({ type: UserTrackable.userTrackableType, creator });
    this.trackable = trackable;
    this.userMeasurement = userMeasurement ?? new UserMeasurement();
    this.target = target ?? new Target();
    this.consistencyTarget = new Target();
    this.reminderHeader = reminderHeader;
    this.recurrences = recurrences;
    if (readingDocument) return;
    this.initialiseUserTrackable();
    this.setNotificationsIfNecessary();
  }

  /**
   * The map's "id" is not read: without `id` the id is made again from creator and name,
   * which gives the stored one. Listeners are wired only with `initialise`.
   */
  static fromMap(
    map: DocumentMap,
    { id = '', initialise = false }: { id?: string; initialise?: boolean } = {},
  ): UserTrackable {
    const members = readUserTrackableMembers(map);
    readingDocument = true;
    let userTrackable: UserTrackable;
    try {
      userTrackable = new UserTrackable(
        members.recurrences,
        members.reminderHeader,
        members.trackable,
        { target: members.target, userMeasurement: members.userMeasurement },
      );
    } finally {
      readingDocument = false;
    }
    userTrackable.loadFromMap(map, id);
    userTrackable.consistencyTarget = members.consistencyTarget;
    userTrackable.ownSaves.heardStored(userTrackable.storedContent());
    if (initialise) userTrackable.initialiseUserTrackable();
    return userTrackable;
  }

  /** Wires the member listeners anew, dropping the previous ones. */
  initialiseUserTrackable(): void {
    const onMember = (changed: boolean) => this.onMemberChanged(changed);
    this.listeners.listenToTarget(this.target, onMember);
    this._listenToReminderChanges((changed) => this.onReminderChange(changed));
    this.listeners.listenToUserMeasurement(this.userMeasurement, onMember);
    this.listenToRecurrenceHeaders();
  }

  private _listenToReminderChanges(handler: (changed: boolean) => void): void {
    this.listeners.listenToReminderChanges(this.reminderHeader, handler);
  }

  private listenToRecurrenceHeaders(): void {
    this.listeners.listenToRecurrenceHeaders(this.recurrences, (changed) =>
      this.onRecurrenceHeadersChange(changed),
    );
  }

  onReminderChange(changed: boolean): void {
    log(tag, this.trackableName, ' Reminder changed');
    if (!changed) return;
    this.setNotificationsIfNecessary();
    this.onMemberChanged(true);
  }

  onMemberChanged(changed: boolean): void {
    if (!changed) return;
    log(tag, this.trackableName, ' member changed - saving to database');
    void this.save();
    this.onChange();
  }

  onRecurrenceHeadersChange(changed: boolean): void {
    log(tag, this.trackableName, ' Recurrence Headers Change');
    if (!changed) return;
    this.recurrenceHeadersChanged.add(true);
    this.setNotificationsIfNecessary();
    this.onMemberChanged(true);
  }

  async save({ defaultCreator }: { defaultCreator?: string } = {}): Promise<boolean> {
    if (!this.creator && defaultCreator) this.creator = defaultCreator;
    const content = this.storedContent();
    this.ownSaves.record(content);
    const saved = await this.saveToDatabase();
    if (!saved) this.ownSaves.forget(content);
    return saved;
  }

  /** What a save writes, without the stamps the store adds. */
  private storedContent(): string {
    return JSON.stringify(userTrackableEntries(this));
  }

  /**
   * Takes over a stored copy of this user trackable, unless it is this object's own save
   * coming back: then an edit made since the save must stay, and only the stamps are taken.
   * Content saved by anyone else (another device) is published, so its followers redraw.
   * A late report of the copy it was read from or last heard changes nothing.
   */
  takeOverStored(stored: UserTrackable): void {
    const content = stored.storedContent();
    if (this.ownSaves.isLatestStored(content)) return;
    if (this.ownSaves.isOwn(content)) {
      super.fromExisting(stored);
    } else if (!this.equals(stored)) {
      this.fromExisting(stored);
      this.onChange();
    }
    this.ownSaves.heardStored(content);
  }

  /** Saves and publishes; the reminders are not re-planned here. */
  addRecurrenceHeader(period: RecurrenceHeader): void {
    this.recurrences.push(period);
    this.listenToRecurrenceHeaders();
    void this.save();
    this.onChange();
  }

  removeRecurrenceHeader(period: RecurrenceHeader): void {
    let index = this.recurrences.indexOf(period);
    if (index < 0) index = this.recurrences.findIndex((held) => held.equals(period));
    if (index >= 0) this.recurrences.splice(index, 1);
    this.onRecurrenceHeadersChange(true);
    this.listenToRecurrenceHeaders();
    void this.save();
    this.onChange();
  }

  get description(): string {
    return this.trackable?.description ?? '';
  }

  set description(description: string) {
    if (!this.trackable) return;
    this.trackable.description = description;
    void this.save();
    this.onChange();
  }

  get trackableName(): string {
    return this.trackable?.name ?? '';
  }

  /** Plans the notifications of the next expected days that are not yet done. */
  setNotificationsIfNecessary(): void {
    if (!this.reminderHeader.hasActiveReminders) return;
    const done = ReminderScheduling.binaryResultLookup;
    const days = this._getNextValidDates(
      UserTrackable.numNotificationsInAdvanceForUserTrackable,
    ).filter((day) => done(this.trackableName, this.creator, day) !== true);
    this.reminderHeader
      .setNotificationsForRemindersForDates(days, this)
      .catch((error: unknown) =>
        log(tag, this.trackableName, ' Could not set notifications: ', error),
      );
  }

  /**
   * Takes over another user trackable's content in place, keeping this object's members and
   * their listeners. It never saves and publishes no change; emitChange is ignored.
   */
  override fromExisting(
    existing: ObjectBase | undefined,
    _options: { emitChange?: boolean } = {},
  ): void {
    if (existing instanceof UserTrackable) {
      this.trackable = Trackable.fromExisting(existing.trackable);
      this.userMeasurement.fromExisting(existing.userMeasurement);
      this.target.fromExisting(existing.target);
      this.consistencyTarget.fromExisting(existing.consistencyTarget);
      this.reminderHeader.fromExisting(existing.reminderHeader);
      this.fromExistingRecurrenceHeaders(existing.recurrences);
      this.initialiseUserTrackable();
    }
    super.fromExisting(existing);
  }

  fromExistingRecurrenceHeaders(incoming: readonly RecurrenceHeader[]): void {
    mergeRecurrenceHeaders(this.recurrences, incoming);
  }

  isDateTracked(day: DateTime): boolean {
    return schedule.isDateTracked(this.recurrences, day);
  }

  get isCurrentlyTracked(): boolean {
    return schedule.isTrackedAtDate(this.recurrences, DateTime.now());
  }

  private _isTrackedAtDate({ date }: { date: DateTime }): boolean {
    return schedule.isTrackedAtDate(this.recurrences, date);
  }

  getDateTimesTrackedInRange({ dateRange }: { dateRange: DateRange }): DateTime[] {
    return schedule.dateTimesTrackedInRange(this.recurrences, dateRange);
  }

  getTotalDaysTrackedInRange({ dateRange }: { dateRange: DateRange }): number {
    return this.getDateTimesTrackedInRange({ dateRange }).length;
  }

  getPrimaryRecurrenceHeader(): RecurrenceHeader | undefined {
    return schedule.primaryRecurrenceHeader(this.recurrences);
  }

  getAllHistoricalRecurrences(): RecurrenceHeader[] {
    return schedule.historicalRecurrenceHeaders(this.recurrences);
  }

  get primaryHasMeaningfulStartDate(): boolean {
    log(tag, 'Checking if ', this.trackableName, ' has meaningful start date');
    return this.getPrimaryRecurrenceHeader()?.hasMeaningfulStartDate ?? false;
  }

  get primaryHasMeaningfulEnd(): boolean {
    log(tag, 'Checking if ', this.trackableName, ' has meaningful end');
    return this.getPrimaryRecurrenceHeader()?.hasMeaningfulEnd ?? false;
  }

  private _getNextValidDates(count: number): DateTime[] {
    return schedule.nextValidDates(this.recurrences, count);
  }

  /** A new period always starts every day from today, whatever the start date asked for. */
  startTracking({ startDate = DateTime.now() }: { startDate?: DateTime } = {}): void {
    if (this._isTrackedAtDate({ date: startDate })) return;
    this.addRecurrenceHeader(new RecurrenceHeader());
  }

  stopTracking(): void {
    schedule.stopTracking(this);
  }

  doDatesOverlap(start: DateTime, end: DateTime): boolean {
    return schedule.doDatesOverlap(this.recurrences, start, end);
  }

  getEarliestTrackedDate(): DateTime | undefined {
    return schedule.earliestTrackedDate(this.recurrences);
  }

  /** The pairs (name as the id holds it, lower-cased; creator) of user-trackable ids. */
  static getUserTrackableNamesAndCreators(ids: readonly string[]): [string, string][] {
    const pairs: [string, string][] = [];
    for (const id of ids) {
      const parts = id.split('::');
      if (parts.length < 3) continue;
      pairs.push([parts[2] as string, parts[0] as string]);
    }
    return pairs;
  }

  /** One user trackable per user and name. */
  generateID(): string {
    const prefix = DataProvider.getIdPrefix(this.creator, UserTrackable.userTrackableType);
    return `${prefix}::${this.trackableName.toLowerCase()}`;
  }

  override getMap(): DocumentMap {
    return super.getMap(userTrackableEntries(this));
  }

  override equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof UserTrackable)) return false;
    const periods = other.recurrences;
    return (
      periods.length === this.recurrences.length &&
      periods.every((period, index) => period.equals(this.recurrences[index])) &&
      other.description === this.description &&
      other.trackableName === this.trackableName &&
      other.userMeasurement.equals(this.userMeasurement) &&
      other.target.equals(this.target) &&
      other.consistencyTarget.equals(this.consistencyTarget) &&
      other.reminderHeader.equals(this.reminderHeader)
    );
  }

  override get hashCode(): number {
    return combineHashes(textHash(this.trackableName), textHash(this.creator));
  }

  override dispose(): void {
    this.target.dispose();
    this.listeners.cancelTarget();
    this.consistencyTarget.dispose();
    this.reminderHeader.dispose();
    this.listeners.cancelReminders();
    this.userMeasurement.dispose();
    this.listeners.cancelUserMeasurement();
    for (const period of this.recurrences) period.dispose();
    this.listeners.cancelRecurrenceHeaders();
    super.dispose();
  }
}
