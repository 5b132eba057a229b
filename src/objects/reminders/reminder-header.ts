/*
 * Holds the reminders of a user trackable together with an option and a mute flag, and turns edits
 * of any of them into change events of its own. Maps are loaded straight into the private fields,
 * while the setters for option and list also publish. The header subscribes to each reminder it
 * holds, so whatever replaces the list has to renew the subscriptions afterwards. Merging and
 * disposal follow from this ownership: reminders held here are disposed with the header.
 * Scheduling is handed to the notifications module, which reads the header's option, list and mute
 * flag.
 */
import type { Subscription } from 'rxjs';
import { ReminderOption } from '../../enums/reminder-option';
import { ReminderOptionType } from '../../enums/reminder-option-type';
import { Localization } from '../../i18n/localization';
import { ReminderI18n } from '../../i18n/reminder.i18n';
import { log } from '../../platform/logging/log';
import type { DateTime } from '../../utilities/date-time';
import { ListExtension } from '../../utilities/list-extension';
import { StringExtension } from '../../utilities/string-extension';
import { flagOf, textOf, type DocumentMap } from '../document-map';
import { ObjectBase } from '../object-base/object-base';
import { combineHashes, textHash } from '../object-base/object-base-hash';
import { Reminder } from './reminder';
import {
  setNotificationsForRemindersForDates,
  type ReminderOwner,
} from './reminder-header-notifications';

const tag = 'Reminder Header';

function remindersOf(map: DocumentMap): Reminder[] {
  const value = map[ReminderHeader.remindersField];
  // A missing or null list is a normal empty header, whereas any other value that is not a list
  // fails the whole load.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('"reminders" is not a list');
  return value.map((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw new TypeError('A reminder that is not a map');
    }
    // The spread gives the reminder a top-level object of its own, so writing a key there would
    // not alter the stored document's entry.
    return Reminder.fromMap({ ...(entry as DocumentMap) });
  });
}

/** A copy with the reminder's values and id, and a change stream of its own. */
function copyOf(reminder: Reminder): Reminder {
  const copy = new Reminder();
  copy.fromExisting(reminder);
  return copy;
}

/**
 * A user trackable's reminders and whether they are in force. It is stored inside the
 * user-trackable document; a change of it or of any of its reminders is published, and
 * the owning user trackable saves on it.
 */
export class ReminderHeader extends ObjectBase {
  static readonly reminderHeaderType = 'reminder-header';
  static readonly remindersField = 'reminders';
  static readonly mutedField = 'muted';
  static readonly reminderOptionField = 'reminderOption';
  static override readonly tag = tag;

  private _reminderOption = ReminderOption.none;
  private _reminders: Reminder[] = [];
  /** Only read from documents and carried along: nothing in the system sets it. */
  muted: boolean | undefined = false;
  /**
   * After listenToReminderChanges this holds one subscription for each entry of the list.
   */
  private reminderSubscriptions: Subscription[] = [];

  constructor() {
    super({ type: ReminderHeader.reminderHeaderType });
  }

  static fromMap(map: DocumentMap): ReminderHeader {
    // Assigning the private fields skips the setters, so loading neither saves nor publishes.
    const header = new ReminderHeader();
    header.loadFromMap(map);
    header.muted = flagOf(map, ReminderHeader.mutedField);
    header._reminders = remindersOf(map);
    const option = textOf(map, ReminderHeader.reminderOptionField);
    if (option !== undefined) {
      header._reminderOption = ReminderOptionType.getReminderOptionFromName(option);
    } else {
      // Only the number of reminders counts here, not whether they are on: a single one that is
      // switched off still gives specific.
      header._reminderOption =
        header._reminders.length === 0 ? ReminderOption.none : ReminderOption.specific;
    }
    // This has to follow the assignment of the list, because it subscribes to whatever the list
    // holds at that moment.
    header.listenToReminderChanges();
    return header;
  }

  get reminderOption(): ReminderOption {
    return this._reminderOption;
  }

  /** Also asks the header to save itself; that is refused inside an update or without a creator. */
  set reminderOption(option: ReminderOption) {
    if (option === this._reminderOption) return;
    this._reminderOption = option;
    // The save is not awaited, so the change below is published without waiting for its outcome.
    void this.saveToDatabase();
    this.onChange();
  }

  get reminders(): readonly Reminder[] {
    // This is the held array itself, read-only by type alone. A caller that needs a snapshot
    // across a merge must copy it.
    return this._reminders;
  }

  /** The owning user trackable saves on the change; the header does not save here. */
  set reminders(reminders: readonly Reminder[]) {
    // The copy keeps later edits of the caller's array from adding reminders nobody listens to.
    // Replaced reminders are unsubscribed below but not disposed.
    this._reminders = [...reminders];
    this.listenToReminderChanges();
    this.onChange();
  }

  get activeReminders(): Reminder[] {
    // The option is not consulted here, so with option none this can be non-empty while
    // hasActiveReminders is false.
    return this._reminders.filter((reminder) => reminder.remind && reminder.reminderTime);
  }

  get hasActiveReminders(): boolean {
    if (this._reminderOption === ReminderOption.none) return false;
    return this._reminders.some((reminder) => reminder.remind && reminder.reminderTime);
  }

  /** "Set reminders", "Reminder at 08:00" or "2 reminders set". */
  get reminderString(): string {
    const active = this.activeReminders;
    const table = new ReminderI18n();
    if (this._reminderOption === ReminderOption.none || active.length === 0) {
      return StringExtension.capitalizeSentence(Localization.plural('set reminder', table, 0));
    }
    if (active.length === 1) return (active[0] as Reminder).reminderString;
    // The count is used twice: plural picks the wording for it, then fill puts it in place of %d,
    // so 2 gives "2 reminders set".
    const text = Localization.plural('%d reminders set', table, active.length);
    return Localization.fill(text, [active.length]);
  }

  listenToReminderChanges(): void {
    log(tag, 'preparing to listen to reminder changes');
    // Dropping the old subscriptions first makes repeated calls harmless; otherwise a reminder
    // kept in the list would be heard twice and each change published twice.
    this.removeAllReminderListeners();
    for (const reminder of this._reminders) {
      this.reminderSubscriptions.push(
        reminder.changeSubject.stream.subscribe((changed) => this._handleReminderChanged(changed)),
      );
    }
    log(tag, 'listening to reminder changes');
  }

  removeAllReminderListeners(): void {
    // Popping empties the list while it unsubscribes, so a second call finds nothing to do.
    while (this.reminderSubscriptions.length > 0) this.reminderSubscriptions.pop()?.unsubscribe();
  }

  private _handleReminderChanged(changed: boolean): void {
    log(tag, 'Reminder change detected');
    if (changed) this.onChange();
  }

  /**
   * Merges another header's reminders by id. Reminders that arrive new are adopted as copies
   * and every incoming reminder is disposed, so the other header's owner cannot close the
   * streams this header listens to.
   */
  override fromExisting(existing: ObjectBase | undefined, { emitChange = false } = {}): void {
    log(tag, 'From existing. Merge = true');
    if (existing instanceof ReminderHeader) {
      // Equality ignores ids, so an equal header ends the merge here: this header keeps its id and
      // creation date, and nothing is published even with emitChange.
      if (existing.equals(this)) return;
      this.mergeReminders(existing._reminders);
      this._reminderOption = existing._reminderOption;
      this.muted = existing.muted;
      // The merge may have dropped reminders and added copies, so the subscriptions are rebuilt
      // from the final list.
      this.listenToReminderChanges();
      if (emitChange) this.onChange();
    }
    super.fromExisting(existing, { emitChange });
  }

  private mergeReminders(incoming: readonly Reminder[]): void {
    // Taken before mergeFrom edits the list in place; afterwards the original members could no
    // longer be told from the adopted ones.
    const held = [...this._reminders];
    const sameId = (own: Reminder, other: Reminder) => own.id === other.id;
    ListExtension.mergeFrom(this._reminders, incoming, sameId, (own, other) =>
      own.fromExisting(other),
    );
    // New entries arrive as the other header's own objects, which includes finds by identity. They
    // are swapped for copies before the originals are disposed below.
    this._reminders = this._reminders.map((reminder) =>
      incoming.includes(reminder) ? copyOf(reminder) : reminder,
    );
    // A reminder object that this header already held is spared, even if the other header lists it
    // too.
    for (const reminder of incoming) if (!held.includes(reminder)) reminder.dispose();
  }

  setNotificationsForRemindersForDates(
    days: readonly DateTime[],
    userTrackable: ReminderOwner,
  ): Promise<void> {
    // The header is passed live, not as a snapshot. The option is checked at the call, but a run
    // that waits its turn reads the reminders and mute flag only when it gets there.
    return setNotificationsForRemindersForDates(tag, this, days, userTrackable);
  }

  generateID(): string {
    return this.randomId(ReminderHeader.reminderHeaderType);
  }

  override getMap(): DocumentMap {
    return super.getMap({
      [ReminderHeader.remindersField]: this._reminders.map((reminder) => reminder.getMap()),
      [ReminderHeader.mutedField]: this.muted ?? null,
      [ReminderHeader.reminderOptionField]: ReminderOptionType.qualifiedText(this._reminderOption),
    });
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof ReminderHeader &&
      other.muted === this.muted &&
      other._reminderOption === this._reminderOption &&
      other._reminders.length === this._reminders.length &&
      other._reminders.every((reminder, index) => reminder.equals(this._reminders[index]))
    );
  }

  override get hashCode(): number {
    // Equal headers agree on option and count, so their hashes agree as well. The times are left
    // out: one reminder at 8:00 and one at 9:00 hash alike under the same option, and equals has
    // to tell them apart.
    return combineHashes(textHash(this._reminderOption), this._reminders.length);
  }

  override dispose(): void {
    // The reminders go down with the header, so one that must live on elsewhere has to be a copy,
    // as in a merge.
    for (const reminder of this._reminders) reminder.dispose();
    this.removeAllReminderListeners();
    super.dispose();
  }
}
