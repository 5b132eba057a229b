/*
 * Holds one level of a nested schedule and keeps its resolution, mode, specified type and
 * frequency consistent with the levels around it. The setters adjust the rule and the chain below,
 * then announce through one method that informs the rule's own listeners and the owning period.
 * Loading and copying write the private fields directly, so they bypass those adjustments and
 * announcements. Caps, validation, matching, document entries, equality and the search for valid
 * dates are delegated to functions that take the rule, and the date search calls back into the
 * rule for its period limits and its child.
 */
import { RecurrenceMode } from '../../enums/recurrence-mode';
import { RecurrenceResolution } from '../../enums/recurrence-resolution';
import { SpecifiedTypeOption } from '../../enums/specified-type-option';
import { log } from '../../platform/logging/log';
import type { DateTime } from '../../utilities/date-time';
import { DateTimeExtension } from '../../utilities/date-time-extension';
import { dateOnly } from '../../utilities/day-steps';
import type { Toast } from '../../services/toast';
import { mapOf } from '../map-fields';
import type { DocumentMap } from '../document-map';
import { ObjectBase } from '../object-base/object-base';
import { combineHashes, textHash } from '../object-base/object-base-hash';
import { maxDaysForSpecifiedType, maxFrequencyFor, postFrequencyCapToast } from './recurrence-caps';
import {
  holdsDay,
  postDuplicateDateToast,
  removeEvery,
  sortDays,
  toggleDayInList,
} from './recurrence-day-lists';
import {
  qualifiedText,
  readRecurrenceFields,
  recurrenceEntries,
  recurrenceFields,
} from './recurrence-document';
import { hasDateTime } from './recurrence-matching';
import { getValidationErrorToasts } from './recurrence-validation';
import type { RecurrenceOwner } from './recurrence-owner';
import { endDateOfPeriod, startDateOfNextPeriod } from './recurrence-period-steps';
import { equalRecurrences } from './recurrence-equality';
import { validDatesForDatesOrInstances, validDateTimesForDates } from './recurrence-walk';
import type { DatesRange, RecurrenceRule, WalkBounds } from './recurrence-rule';
import { YearDay } from '../year-day';

const tag = 'Recurrence';

/** The resolution a new child takes under its parent's; none under a day rule. */
const resolutionBelow: Partial<Record<RecurrenceResolution, RecurrenceResolution>> = {
  [RecurrenceResolution.week]: RecurrenceResolution.day,
  [RecurrenceResolution.dates]: RecurrenceResolution.day,
  [RecurrenceResolution.month]: RecurrenceResolution.week,
  [RecurrenceResolution.year]: RecurrenceResolution.month,
};

/** The list a specified child selects from inside its parent's period. */
const specifiedTypeBelow: Partial<Record<RecurrenceResolution, SpecifiedTypeOption>> = {
  [RecurrenceResolution.week]: SpecifiedTypeOption.weekdays,
  [RecurrenceResolution.month]: SpecifiedTypeOption.monthDays,
  [RecurrenceResolution.year]: SpecifiedTypeOption.yearDays,
};

/**
 * An omitted frequency or resolution leaves that value alone, but even an empty object brings a
 * specified rule back to frequency mode.
 */
export interface SetMultipleOptions {
  newFrequency?: number;
  /** Not consulted: the rule always ends in frequency mode. */
  newRecurrenceMode?: RecurrenceMode;
  newRecurrenceResolution?: RecurrenceResolution;
}

/**
 * One rule of a schedule's chain: every n-th day, week, month or year (frequency mode), or
 * the listed days inside its parent's period (specified mode). Rules are stored nested in
 * their tracking period; every change is passed up to it.
 */
export class Recurrence extends ObjectBase implements RecurrenceRule {
  static readonly recurrenceDBType = 'recurrence';
  /**
   * Makes the stored field names available through the class; the names themselves are defined
   * once, in recurrenceFields.
   */
  static readonly recurrenceResolutionField = recurrenceFields.recurrenceResolution;
  static readonly recurrenceModeField = recurrenceFields.recurrenceMode;
  static readonly specifiedTypeField = recurrenceFields.specifiedType;
  static readonly childRecurrenceField = recurrenceFields.childRecurrence;
  static readonly frequencyField = recurrenceFields.frequency;
  static readonly lastDayOfMonthField = recurrenceFields.lastDayOfMonth;
  static readonly weekdaysField = recurrenceFields.weekdays;
  static readonly monthDaysField = recurrenceFields.monthDays;
  static readonly datesField = recurrenceFields.dates;
  static readonly yearDaysField = recurrenceFields.yearDays;

  /**
   * Called after a change at this level; children built here are given the same owner, so a change
   * deep in the chain reaches it directly.
   */
  recurrenceHeader: RecurrenceOwner;
  /**
   * Undefined marks the top rule, which has its own mode behaviour and is the only one that
   * setToDaysOfWeek changes.
   */
  parentRecurrence: Recurrence | undefined;
  /**
   * Assigning this field directly skips the chain building, capping and announcing done by the
   * setter.
   */
  private _recurrenceResolution = RecurrenceResolution.day;
  private _recurrenceMode = RecurrenceMode.frequency;
  /**
   * A plain field: assigning it announces nothing, unlike the resolution, the mode and the
   * frequency.
   */
  specifiedType = SpecifiedTypeOption.weekdays;
  childRecurrence: Recurrence | undefined;
  /**
   * The setter ignores undefined, so it cannot be used to clear a frequency.
   */
  private _frequency: number | undefined = 1;
  private _lastDayOfMonth = false;
  /** 1 = Monday .. 7 = Sunday. */
  weekdays: number[] = [];
  monthDays: number[] = [];
  /** In insertion order. */
  yearDays: YearDay[] = [];
  /** Day values, ascending. */
  dates: DateTime[] = [];
  /** False only inside `setMultiple`, which announces once at its end. */
  alertsEnabled = true;

  /** A child takes the resolution one step finer than its parent's, and builds its own chain. */
  constructor(recurrenceHeader: RecurrenceOwner, parentRecurrence?: Recurrence) {
    super({ type: Recurrence.recurrenceDBType });
    this.recurrenceHeader = recurrenceHeader;
    this.parentRecurrence = parentRecurrence;
    // A top rule stops here as a day rule without a child; its chain is built once a coarser
    // resolution is set.
    if (!parentRecurrence) return;
    // Under a year parent this gives month. The setter then constructs a child of this rule, which
    // takes week and builds a day rule. There the recursion ends, because day is the starting
    // value and the setter returns early.
    const below = resolutionBelow[parentRecurrence.recurrenceResolution];
    if (below === undefined) log(tag, 'Recurrence resolution Parent is day.. not cool');
    else this.recurrenceResolution = below;
  }

  /**
   * Restores a rule and, by calling itself, the chain stored inside it.
   */
  static fromMap(
    recurrenceHeader: RecurrenceOwner,
    parentRecurrence: Recurrence | undefined,
    recurrenceMap: DocumentMap,
  ): Recurrence {
    // The parent is assigned afterwards because passing it to the constructor would run the
    // resolution setter, which builds a chain and calls the owner.
    const rule = new Recurrence(recurrenceHeader);
    rule.parentRecurrence = parentRecurrence;
    rule.loadFromMap(recurrenceMap);
    const fields = readRecurrenceFields(recurrenceMap);
    rule._recurrenceResolution = fields.recurrenceResolution;
    rule._recurrenceMode = fields.recurrenceMode;
    rule.specifiedType = fields.specifiedType;
    rule._frequency = fields.frequency;
    rule._lastDayOfMonth = fields.lastDayOfMonth;
    rule.weekdays = fields.weekdays;
    rule.monthDays = fields.monthDays;
    rule.dates = fields.dates;
    rule.yearDays = fields.yearDays;
    const childMap = mapOf(recurrenceMap, Recurrence.childRecurrenceField);
    // A map without a child leaves the rule without one, since no default chain was built above.
    if (childMap) rule.childRecurrence = Recurrence.fromMap(recurrenceHeader, rule, childMap);
    return rule;
  }

  /** A deep copy, chain included, owned by the given period; nothing is announced. */
  static fromExisting(
    recurrenceHeader: RecurrenceOwner,
    parentRecurrence: Recurrence | undefined,
    existing: Recurrence,
  ): Recurrence {
    // Built without the parent, as in fromMap, so that no default chain is created before the
    // copy.
    const copy = new Recurrence(recurrenceHeader);
    copy.parentRecurrence = parentRecurrence;
    copy.loadFromExisting(existing);
    return copy;
  }

  override fromExisting(
    existing: ObjectBase | undefined,
    options?: { emitChange?: boolean },
  ): void {
    // For undefined or another kind of object the rule keeps its own fields, and just the base
    // class handles the call.
    if (existing instanceof Recurrence) {
      this._recurrenceResolution = existing._recurrenceResolution;
      this._recurrenceMode = existing._recurrenceMode;
      this.specifiedType = existing.specifiedType;
      this._frequency = existing._frequency;
      this._lastDayOfMonth = existing._lastDayOfMonth;
      // The lists are copied because toggling and adding edit them in place; a shared array would
      // change both rules.
      this.weekdays = [...existing.weekdays];
      this.monthDays = [...existing.monthDays];
      this.dates = [...existing.dates];
      this.yearDays = existing.yearDays.map((yearDay) => new YearDay(yearDay.month, yearDay.day));
      const child = existing.childRecurrence;
      // The copied child belongs to this rule and its owner, not to the source's. A source without
      // a child clears the one held here.
      this.childRecurrence = child && Recurrence.fromExisting(this.recurrenceHeader, this, child);
    }
    // Called last, so the base class runs when the rule's fields and its chain are already in
    // place.
    super.fromExisting(existing, options);
  }

  private get isTopRule(): boolean {
    return this.parentRecurrence === undefined;
  }

  get recurrenceResolution(): RecurrenceResolution {
    return this._recurrenceResolution;
  }

  /** Builds or moves the chain below so that it still reaches down to a day-level rule. */
  set recurrenceResolution(resolution: RecurrenceResolution) {
    log(
      tag,
      'Setting new recurrence resolution. ',
      qualifiedText('RecurrenceResolution', resolution),
    );
    if (resolution === this._recurrenceResolution) return;
    // Stored before the chain is touched, because a new child's constructor reads this value to
    // choose its own resolution.
    this._recurrenceResolution = resolution;
    if (resolution !== RecurrenceResolution.day) {
      if (this.childRecurrence) this.moveChildBelow(resolution, this.childRecurrence);
      else this.childRecurrence = new Recurrence(this.recurrenceHeader, this);
    } else if (this._recurrenceMode === RecurrenceMode.specified) {
      // A specified rule set to day returns to frequency mode. The resolution is already day at
      // this point, so the mode setter does not call back into this one.
      this.recurrenceMode = RecurrenceMode.frequency;
    }
    // A new resolution can lower the maximum, so the old frequency is checked again, this time
    // without a toast.
    this.correctFrequencyIfNeeded(false);
    this.alertRecurrenceHeaderAndListenersOfChange();
  }

  private moveChildBelow(resolution: RecurrenceResolution, child: Recurrence): void {
    if (resolution === RecurrenceResolution.dates) {
      // For a dates rule just the child's type changes; its resolution and the rules below it stay
      // as they are.
      child.specifiedType = SpecifiedTypeOption.dates;
      return;
    }
    const below = resolutionBelow[resolution];
    const specifiedType = specifiedTypeBelow[resolution];
    // Goes through the child's setter, which takes care of the level below in turn: changing week
    // over day to year gives year, month, week, day.
    if (below) child.recurrenceResolution = below;
    if (specifiedType) child.specifiedType = specifiedType;
  }

  get recurrenceMode(): RecurrenceMode {
    return this._recurrenceMode;
  }

  /** A specified top rule is a plain list of dates; a specified child lists days of its parent. */
  set recurrenceMode(mode: RecurrenceMode) {
    if (mode === this._recurrenceMode) return;
    // Stored before the resolution setter is used, because that setter reads the mode: on the way
    // from dates back to day it would otherwise still see specified and call this setter again.
    this._recurrenceMode = mode;
    const isFrequency = mode === RecurrenceMode.frequency;
    if (this.isTopRule) {
      // In the other direction, a top rule leaves dates for day, while a different resolution is
      // kept.
      if (!isFrequency) this.recurrenceResolution = RecurrenceResolution.dates;
      else if (this._recurrenceResolution === RecurrenceResolution.dates) {
        this.recurrenceResolution = RecurrenceResolution.day;
      }
    }
    if (isFrequency) {
      // The walk finds no days for a frequency rule coarser than a day that has no child, so one
      // is created if it is absent; an existing chain is kept.
      this.childRecurrence ??= new Recurrence(this.recurrenceHeader, this);
    } else if (this.parentRecurrence) {
      // A parent with a day or dates resolution has no entry here, and the child then keeps its
      // current type.
      const type = specifiedTypeBelow[this.parentRecurrence.recurrenceResolution];
      if (type) this.specifiedType = type;
    } else if (this._recurrenceResolution === RecurrenceResolution.dates) {
      this.specifiedType = SpecifiedTypeOption.dates;
    }
    this.alertRecurrenceHeaderAndListenersOfChange();
  }

  get frequency(): number | undefined {
    return this._frequency;
  }

  set frequency(frequency: number | undefined) {
    if (this._recurrenceResolution === RecurrenceResolution.dates) {
      log(tag, 'setting a new frequency for recurrence resolution date.. What the actual?');
    }
    // Compared before capping: a child at its maximum of 7 that is set to 9 is stored, capped back
    // to 7 and announced, although its value ends where it began.
    if (frequency === undefined || frequency === this._frequency) return;
    this._frequency = frequency;
    this.correctFrequencyIfNeeded();
    this.alertRecurrenceHeaderAndListenersOfChange();
  }

  get lastDayOfMonth(): boolean {
    return this._lastDayOfMonth;
  }

  /** Announces on every call. */
  set lastDayOfMonth(lastDayOfMonth: boolean) {
    this._lastDayOfMonth = lastDayOfMonth;
    this.alertRecurrenceHeaderAndListenersOfChange();
  }

  /** Below 1 becomes 1 silently; above the maximum becomes the maximum, with the gold toast. */
  correctFrequencyIfNeeded(showToastOnCorrection = true): void {
    const frequency = this._frequency;
    if (frequency === undefined) return;
    if (frequency <= 0) {
      this._frequency = 1;
      return;
    }
    const max = this.getMaxFrequencyForRecurrenceResolution();
    if (frequency <= max) return;
    // Written to the field and not through the setter, so the correction itself announces nothing
    // and the caller's single announcement covers it.
    this._frequency = max;
    if (showToastOnCorrection) postFrequencyCapToast(this, max);
  }

  /**
   * The common exit for changes made by the setters and list methods: the rule's own listeners are
   * informed first, then the period. The line is logged before the flag is tested, so it also
   * appears while alerts are held back.
   */
  alertRecurrenceHeaderAndListenersOfChange(): void {
    log('', 'Alerting recurrence header of change');
    if (!this.alertsEnabled) return;
    this.onChange();
    this.recurrenceHeader.onRecurrenceChange();
  }

  toggleWeekday(day: number): void {
    // The list is edited in place and the result tells whether it changed, so a day outside 0 to 7
    // is not announced.
    if (toggleDayInList(this.weekdays, day, 7)) this.alertRecurrenceHeaderAndListenersOfChange();
  }

  toggleMonthDay(day: number): void {
    if (toggleDayInList(this.monthDays, day, 31)) this.alertRecurrenceHeaderAndListenersOfChange();
  }

  /** A date already listed is refused with a toast; the change is announced either way. */
  addDate(date: DateTime): void {
    // The time is dropped before comparing, so 09:00 and 18:00 on one date count as the same day.
    const day = dateOnly(date);
    if (holdsDay(this.dates, day)) {
      postDuplicateDateToast(DateTimeExtension.presentableDate(date));
    } else {
      this.dates.push(day);
      // Keeps the list ascending after each addition: adding 9 May and then 2 May stores 2 May
      // first.
      sortDays(this.dates);
    }
    this.alertRecurrenceHeaderAndListenersOfChange();
  }

  removeDate(date: DateTime): void {
    const day = dateOnly(date);
    const index = this.dates.findIndex((listed) => listed.isAtSameMomentAs(day));
    // Removing one entry is enough for a list filled through addDate, which refuses a second entry
    // for a day. The change is announced even when nothing was found.
    if (index >= 0) this.dates.splice(index, 1);
    this.alertRecurrenceHeaderAndListenersOfChange();
  }

  /** A year day already listed is refused with a toast, and nothing is announced. */
  addYearDay(yearDay: YearDay): void {
    if (this.yearDays.some((listed) => listed.equals(yearDay))) {
      postDuplicateDateToast(yearDay.presentableDate);
      log(tag, 'YearDay was already found');
      return;
    }
    this.yearDays.push(yearDay);
    this.alertRecurrenceHeaderAndListenersOfChange();
  }

  removeYearDay(yearDay: YearDay): void {
    // Removes each equal entry, so repeated year days disappear together.
    removeEvery(this.yearDays, (listed) => listed.equals(yearDay));
    this.alertRecurrenceHeaderAndListenersOfChange();
  }

  /** Several changes announced as one; the rule always ends in frequency mode. */
  setMultiple({ newFrequency, newRecurrenceResolution }: SetMultipleOptions = {}): void {
    let changed = false;
    // Silences this rule alone; rules below that change as a result still make their own
    // announcements.
    this.alertsEnabled = false;
    try {
      if (newRecurrenceResolution !== undefined) {
        // Compared beforehand because the setter does not report whether it changed anything.
        changed = newRecurrenceResolution !== this._recurrenceResolution;
        if (changed) this.recurrenceResolution = newRecurrenceResolution;
      }
      if (this._recurrenceMode !== RecurrenceMode.frequency) {
        this.recurrenceMode = RecurrenceMode.frequency;
        changed = true;
      }
      // Comes after the resolution and the mode, so the frequency is capped against the maximum
      // that finally applies.
      if (newFrequency !== undefined && newFrequency !== this._frequency) {
        this.frequency = newFrequency;
        changed = true;
      }
    } finally {
      // Restored even when a setter throws, since the rule would otherwise stay silent from then
      // on. It has to happen before the announcement below, which does nothing more than log while
      // the flag is off.
      this.alertsEnabled = true;
    }
    if (changed) this.alertRecurrenceHeaderAndListenersOfChange();
  }

  /** Makes the top rule a days-of-week schedule repeating every newFrequency weeks. */
  setToDaysOfWeek(newFrequency?: number): void {
    if (!this.isTopRule) return;
    // Without an argument the current frequency is passed on, so a rule repeating every 3 months
    // becomes one repeating every 3 weeks.
    this.setMultiple({
      newFrequency: newFrequency ?? this._frequency,
      newRecurrenceMode: RecurrenceMode.frequency,
      newRecurrenceResolution: RecurrenceResolution.week,
    });
    // Done after the rule has become a week rule, because the child's mode setter takes the
    // weekdays type from its parent's resolution. The child announces this change itself.
    if (this.childRecurrence) this.childRecurrence.recurrenceMode = RecurrenceMode.specified;
  }

  setToDaysOfWeekWeekly(): void {
    this.setToDaysOfWeek(1);
  }

  /** Frequency mode, resolution week, and a specified child. */
  get meetsDaysOfWeekCriteria(): boolean {
    return (
      this._recurrenceMode === RecurrenceMode.frequency &&
      this._recurrenceResolution === RecurrenceResolution.week &&
      this.childRecurrence?.recurrenceMode === RecurrenceMode.specified
    );
  }

  get meetsDaysOfWeekCriteriaWeekly(): boolean {
    // The position is tested as well because a week rule inside a month rule can meet the other
    // conditions.
    return this.meetsDaysOfWeekCriteria && this.isTopRule && this._frequency === 1;
  }

  getMaxFrequencyForRecurrenceResolution(): number {
    // The limit depends on the rule's place in the chain: 7 under a week rule, 5 under a month
    // rule, 12 under a year rule and 9999 for the top rule.
    return maxFrequencyFor(this);
  }

  getMaxDaysForSpecifiedType(): number {
    // Gives 7 for weekdays, 31 for month days, 366 for year days and 9999 for dates.
    return maxDaysForSpecifiedType(this.specifiedType);
  }

  /** What the schedule forms show before they accept this rule. */
  getValidationErrorToasts(): Toast[] {
    return getValidationErrorToasts(this);
  }

  /** Whether the rule, with its child chain, selects the day. */
  hasDateTime(date: DateTime): boolean {
    return hasDateTime(this, date);
  }

  getEndDateOfPeriod(date: DateTime): DateTime | undefined {
    // An undefined result ends the walk, which then returns the days collected so far.
    return endDateOfPeriod(this, date);
  }

  getStartDateOfNextPeriod(date: DateTime): DateTime {
    // The walk passes the start of the current period, not its end, to reach the next one.
    return startDateOfNextPeriod(this, date);
  }

  getValidDatesForDatesOrInstances(begin: DateTime, bounds: WalkBounds): DateTime[] {
    // Also the step down the chain: a parent's walk calls this on its child once for each period
    // in range, with that period's end as the bound.
    return validDatesForDatesOrInstances(this, begin, bounds);
  }

  getValidDateTimesForDates(range: DatesRange): DateTime[] {
    return validDateTimesForDates(this, range);
  }

  generateID(): string {
    return this.randomId(Recurrence.recurrenceDBType);
  }

  override getMap(): DocumentMap {
    // The base class receives the rule's own entries to include with its fields; fromMap is the
    // way back.
    return super.getMap(recurrenceEntries(this));
  }

  /** By the stored fields and the child chain; ids and stamps take no part. */
  override equals(other: unknown): boolean {
    return other instanceof Recurrence && equalRecurrences(this, other);
  }

  override get hashCode(): number {
    // Uses two of the stored fields, so rules that differ only in frequency or day lists share a
    // hash and are told apart by equals. The value changes when the resolution or the mode does.
    return combineHashes(textHash(this._recurrenceResolution), textHash(this._recurrenceMode));
  }
}
