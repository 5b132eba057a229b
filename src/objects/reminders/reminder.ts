/*
 * Models a time of day to be reminded at, with an on/off flag, and converts it to and from the
 * document map. The reminderTime and isActive setters and a merge end in onChange, which tells the
 * subscribers, whereas assigning remind or another plain field gives no notice. Absent times are
 * undefined in memory and null in the map, except for the start time, whose getter supplies a
 * default.
 */
import { IntervalUnit } from '../../enums/interval-unit';
import { IntervalUnitType } from '../../enums/interval-unit-type';
import { Localization } from '../../i18n/localization';
import { ReminderI18n } from '../../i18n/reminder.i18n';
import { DateTime } from '../../utilities/date-time';
import { StringExtension } from '../../utilities/string-extension';
import { TimeOfDay } from '../../utilities/time-of-day';
import { TimeOfDayExtension } from '../../utilities/time-of-day-extension';
import { flagOf, textOf, type DocumentMap } from '../document-map';
import { ObjectBase } from '../object-base/object-base';
import { combineHashes, textHash } from '../object-base/object-base-hash';

/**
 * One instance is shared by the reminders that fall back to it, so nothing may alter it in place.
 */
const defaultStartTime = new TimeOfDay(9, 0);

/**
 * Missing and unreadable text both end as undefined, so a caller cannot tell them apart.
 */
function timeOf(map: DocumentMap, key: string): TimeOfDay | undefined {
  const text = textOf(map, key);
  return text === undefined ? undefined : TimeOfDayExtension.tryParse(text);
}

function timeText(time: TimeOfDay | undefined): string | null {
  return time ? TimeOfDayExtension.parsableTimeOfDay(time) : null;
}

function sameTime(first: TimeOfDay | undefined, second: TimeOfDay | undefined): boolean {
  return first === undefined ? second === undefined : first.equals(second);
}

/**
 * Texts are not converted: 3 passes, while 2.5 and '3' give undefined.
 */
function wholeNumberOf(map: DocumentMap, key: string): number | undefined {
  const value = map[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/**
 * One reminder time of a user trackable. Only `remind` and `reminderTime` drive
 * notifications; the interval fields are stored, read, copied and compared.
 */
export class Reminder extends ObjectBase {
  static readonly reminderType = 'reminder';
  static readonly remindField = 'remind';
  static readonly reminderTimeField = 'reminderTime';
  static readonly startTimeField = 'startTime';
  static readonly endTimeField = 'endTime';
  static readonly frequencyField = 'frequency';
  /**
   * The stored key itself ends in "Field", unlike the others, and has to stay so for saved
   * reminders to keep their unit.
   */
  static readonly intervalUnitField = 'intervalUnitField';

  remind = true;
  /**
   * Outside code goes through the setter, which publishes; methods here write the field directly
   * when they publish themselves or must stay silent.
   */
  private _reminderTime: TimeOfDay | undefined;
  private _startTime: TimeOfDay | undefined = defaultStartTime;
  endTime: TimeOfDay | undefined = new TimeOfDay(17, 0);
  intervalUnit = IntervalUnit.hour;
  frequency: number | undefined = 1;

  /** Without a time the reminder is set for the current time of day. */
  constructor(reminderTimeToSet?: TimeOfDay) {
    super({ type: Reminder.reminderType });
    // Read once, so the hour and the minute belong to the same moment even if the minute turns
    // over meanwhile.
    const now = DateTime.now();
    this._reminderTime = reminderTimeToSet ?? new TimeOfDay(now.hour, now.minute);
  }

  /**
   * Every field comes from the map. A reminder stored without "remind" is on, as a new one
   * is: it counts as active, so it must also be scheduled.
   */
  static fromMap(map: DocumentMap): Reminder {
    // The constructor's defaults are overwritten below, with undefined where the map has nothing.
    // A new stored field needs its own line here, or a loaded reminder would keep the default.
    const reminder = new Reminder();
    reminder.loadFromMap(map);
    reminder.remind = flagOf(map, Reminder.remindField) ?? true;
    // Written past the setter, so loading publishes no change.
    reminder._reminderTime = timeOf(map, Reminder.reminderTimeField);
    reminder._startTime = timeOf(map, Reminder.startTimeField);
    reminder.endTime = timeOf(map, Reminder.endTimeField);
    reminder.frequency = wholeNumberOf(map, Reminder.frequencyField);
    reminder.intervalUnit = IntervalUnitType.getIntervalUnitFromName(
      textOf(map, Reminder.intervalUnitField),
    );
    return reminder;
  }

  get reminderTime(): TimeOfDay | undefined {
    return this._reminderTime;
  }

  set reminderTime(time: TimeOfDay | undefined) {
    // Compared by value, so an equal new TimeOfDay is ignored. Setting undefined clears a held
    // time and does publish.
    if (sameTime(time, this._reminderTime)) return;
    this._reminderTime = time;
    this.onChange();
  }

  /** Absent reads as 09:00, which is then kept. */
  get startTime(): TimeOfDay {
    // Reading changes the object: equals looks at the private field, so a reminder loaded without
    // a start time differs from one with 9:0 until this has run.
    this._startTime ??= defaultStartTime;
    return this._startTime;
  }

  get isActive(): boolean {
    return this.remind;
  }

  /** Turning a reminder without a time on sets it for 09:00. */
  set isActive(active: boolean) {
    // An unchanged flag ends here, so setting true on a reminder already on does not fill in a
    // missing time.
    if (active === this.remind) return;
    this.remind = active;
    // Filled directly so that the one onChange below covers flag and time. A held time stays:
    // 07:00 survives being turned off and on.
    if (active) this._reminderTime ??= new TimeOfDay(9, 0);
    this.onChange();
  }

  /**
   * The flag is not looked at, so a reminder that is off still returns its time.
   */
  getReminderTimes(): TimeOfDay[] {
    return this._reminderTime ? [this._reminderTime] : [];
  }

  /** "Reminder at 07:05". */
  get reminderString(): string {
    const label = StringExtension.capitalizeSentence(
      Localization.i18n('reminder at', new ReminderI18n()),
    );
    const time = this._reminderTime;
    return time ? `${label} ${TimeOfDayExtension.presentableTimeOfDay(time)}` : label;
  }

  /** Publishes a change whatever the caller asks. */
  override fromExisting(existing: ObjectBase | undefined): void {
    // Anything else, undefined included, leaves these fields alone but still reaches the base
    // merge and publishes. Private fields are copied as held, so an absent start time stays
    // absent.
    if (existing instanceof Reminder) {
      this._reminderTime = existing._reminderTime;
      this.remind = existing.remind;
      this._startTime = existing._startTime;
      this.endTime = existing.endTime;
      this.intervalUnit = existing.intervalUnit;
      this.frequency = existing.frequency;
    }
    // Brings over the id, and comes before onChange so that the change is announced once the merge
    // is complete.
    super.fromExisting(existing);
    this.onChange();
  }

  generateID(): string {
    return this.randomId(Reminder.reminderType);
  }

  override getMap(): DocumentMap {
    return super.getMap({
      [Reminder.remindField]: this.remind,
      [Reminder.reminderTimeField]: timeText(this._reminderTime),
      [Reminder.startTimeField]: timeText(this.startTime),
      [Reminder.endTimeField]: timeText(this.endTime),
      [Reminder.frequencyField]: this.frequency ?? null,
      [Reminder.intervalUnitField]: this.intervalUnit,
    });
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof Reminder &&
      other.remind === this.remind &&
      sameTime(other._reminderTime, this._reminderTime) &&
      sameTime(other._startTime, this._startTime) &&
      sameTime(other.endTime, this.endTime) &&
      other.intervalUnit === this.intervalUnit &&
      other.frequency === this.frequency
    );
  }

  /**
   * Both parts are compared by equals, so equal reminders share a hash. It changes with the time
   * and the flag.
   */
  override get hashCode(): number {
    return combineHashes(textHash(timeText(this._reminderTime) ?? ''), Number(this.remind));
  }
}
