/*
 * Holds a scheduled notification as a record that turns into a flat document map and back, and
 * tells whether it belongs to a given day, trackable name or creator. fromMap parses the texts,
 * builds the record through the constructor and then lets the base class load its own fields from
 * the same map; getMap goes the other way. The matches methods are looser than equals: they ignore
 * letter case and the time of day, which equals does not.
 */
import { DateTime } from '../../utilities/date-time';
import { DateTimeExtension } from '../../utilities/date-time-extension';
import { textOf, type DocumentMap } from '../document-map';
import { ObjectBase } from '../object-base/object-base';
import { combineHashes, textHash } from '../object-base/object-base-hash';

export interface ReminderNotificationFields {
  dateTime?: DateTime;
  notificationId?: number;
  trackableName?: string;
  trackableDescription?: string;
  userTrackableCreator?: string;
}

/**
 * Two absent times count as the same. With a first time present, an undefined second goes on to
 * DateTime.equals, which has to accept it.
 */
function sameDateTime(first: DateTime | undefined, second: DateTime | undefined): boolean {
  return first === undefined ? second === undefined : first.equals(second);
}

/**
 * The record of one scheduled notification, kept in key-value storage (never in the document
 * database) so that a trackable's notifications can be cancelled later. Made with an empty
 * creator: the signed-in user's name fills it when the map is first built.
 */
export class ReminderNotification extends ObjectBase {
  /**
   * This text goes into the stored map and the id, and the names below are the keys that getMap
   * writes and fromMap reads; after changing one, records already stored would lose that value
   * when read.
   */
  static readonly reminderNotificationType = 'reminder-notification';
  static readonly notificationIdField = 'notificationId';
  static readonly dateTimeField = 'dateTime';
  static readonly trackableNameField = 'trackableName';
  static readonly trackableDescriptionField = 'trackableDescription';
  static readonly userTrackableCreatorField = 'userTrackableCreator';

  /**
   * The time and the number may be undefined, while the three texts fall back to '', so the
   * matches methods can change their case without a check.
   */
  dateTime: DateTime | undefined;
  notificationId: number | undefined;
  trackableName: string;
  trackableDescription: string;
  userTrackableCreator: string;

  constructor(fields: ReminderNotificationFields = {}) {
    super({ type: ReminderNotification.reminderNotificationType });
    this.dateTime = fields.dateTime;
    this.notificationId = fields.notificationId;
    this.trackableName = fields.trackableName ?? '';
    this.trackableDescription = fields.trackableDescription ?? '';
    this.userTrackableCreator = fields.userTrackableCreator ?? '';
  }

  /** A text that does not read as a number or a date-time leaves that field absent. */
  static fromMap(map: DocumentMap): ReminderNotification {
    const F = ReminderNotification;
    const idText = textOf(map, F.notificationIdField) ?? '';
    // The whole text must be digits, with an optional sign and outer spaces, since parseInt stops
    // at the first odd character: ' 42 ' gives 42, while '4.5x' and the '' of a missing field give
    // undefined.
    const notificationId = /^\s*[+-]?\d+\s*$/.test(idText)
      ? Number.parseInt(idText, 10)
      : undefined;
    const record = new ReminderNotification({
      notificationId,
      dateTime: DateTime.tryParse(textOf(map, F.dateTimeField) ?? ''),
      trackableName: textOf(map, F.trackableNameField) ?? '',
      trackableDescription: textOf(map, F.trackableDescriptionField) ?? '',
      userTrackableCreator: textOf(map, F.userTrackableCreatorField) ?? '',
    });
    // Gives the new record the id it was stored under, which the constructor call above does not
    // pass on.
    record.loadFromMap(map);
    return record;
  }

  /**
   * A record without a time matches no day. Both sides are cut to their date first, so 08:00 and
   * 23:59 on 17 December match.
   */
  matchesDate(date: DateTime): boolean {
    if (!this.dateTime) return false;
    const own = DateTimeExtension.dateOnly(this.dateTime);
    return own.isAtSameMomentAs(DateTimeExtension.dateOnly(date));
  }

  matchesTrackableName(name: string): boolean {
    return this.trackableName.toUpperCase() === name.toUpperCase();
  }

  /**
   * toLowerCase follows no locale, so the outcome does not depend on the device's language.
   */
  matchesUserTrackableCreator(creator: string): boolean {
    return this.userTrackableCreator.toLowerCase() === creator.toLowerCase();
  }

  matchesTrackableNameAndUserTrackableCreator(name: string, creator: string): boolean {
    return this.matchesUserTrackableCreator(creator) && this.matchesTrackableName(name);
  }

  /**
   * The day is tested first, so a record without a time is turned down before a text is compared.
   */
  matchesDateAndTrackableNameAndCreator(date: DateTime, name: string, creator: string): boolean {
    return (
      this.matchesDate(date) &&
      this.matchesTrackableName(name) &&
      this.matchesUserTrackableCreator(creator)
    );
  }

  generateID(): string {
    return this.randomId(ReminderNotification.reminderNotificationType);
  }

  /**
   * The number and the time are written as texts, 42 as '42', for fromMap to parse again; an
   * absent one is written as null, so its key stays in the map.
   */
  override getMap(): DocumentMap {
    const F = ReminderNotification;
    return super.getMap({
      [F.notificationIdField]:
        this.notificationId === undefined ? null : String(this.notificationId),
      [F.dateTimeField]: this.dateTime?.toIso8601String() ?? null,
      [F.trackableNameField]: this.trackableName,
      [F.trackableDescriptionField]: this.trackableDescription,
      [F.userTrackableCreatorField]: this.userTrackableCreator,
    });
  }

  /** The time, the id, the creator and the name; description, id and stamps do not count. */
  override equals(other: unknown): boolean {
    return (
      other instanceof ReminderNotification &&
      sameDateTime(other.dateTime, this.dateTime) &&
      other.notificationId === this.notificationId &&
      other.userTrackableCreator === this.userTrackableCreator &&
      other.trackableName === this.trackableName
    );
  }

  /**
   * Uses two of the values equals compares, so equal records share a hash. Records that differ
   * just in time or creator share it too, and an absent number hashes as 0; equals settles those
   * cases.
   */
  override get hashCode(): number {
    return combineHashes(textHash(this.trackableName), this.notificationId ?? 0);
  }
}
