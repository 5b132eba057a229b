import { EndRecurrenceMode } from '../../enums/end-recurrence-mode';
import { RecurrenceState } from '../../enums/recurrence-state';
import { SpecifiedTypeOption } from '../../enums/specified-type-option';
import { log } from '../../platform/logging/log';
import type { Toast } from '../../services/toast';
import type { DateTime } from '../../utilities/date-time';
import { DateTimeExtension } from '../../utilities/date-time-extension';
import { dateOnly, plusDays, today } from '../../utilities/day-steps';
import type { DocumentMap } from '../document-map';
import { mapOf } from '../map-fields';
import { ObjectBase } from '../object-base/object-base';
import { combineHashes, textHash } from '../object-base/object-base-hash';
import { Recurrence } from '../recurrence/recurrence';
import { qualifiedText } from '../recurrence/recurrence-document';
import * as cache from './recurrence-header-cache';
import * as dates from './recurrence-header-dates';
import {
  readRecurrenceHeaderFields,
  recurrenceHeaderEntries,
  recurrenceHeaderFields,
} from './recurrence-header-document';
import { equalRecurrenceHeaders } from './recurrence-header-equality';
import * as queries from './recurrence-header-queries';
import * as texts from './recurrence-header-texts';
import type { TrackingPeriod } from './tracking-period';
import { getValidationErrorToasts } from '../recurrence/recurrence-validation';

const tag = 'RecurrenceHeader';

/**
 * One span of a user trackable's schedule: from a start day, until an end day, for a number
 * of tracked days or without end, tracking every day, one specific day, or the days its rule
 * chain selects. It is stored nested in its user trackable, which saves on its change event.
 */
export class RecurrenceHeader extends ObjectBase implements TrackingPeriod {
  static readonly recurrenceHeaderDBType = 'recurrence-header';
  static readonly endRecurrenceModeField = recurrenceHeaderFields.endRecurrenceMode;
  static readonly recurrenceField = recurrenceHeaderFields.recurrence;
  static readonly startDateField = recurrenceHeaderFields.startDate;
  static readonly endDateField = recurrenceHeaderFields.endDate;
  static readonly cacheEndPeriodDateField = recurrenceHeaderFields.cacheEndPeriodDate;
  static readonly instancesField = recurrenceHeaderFields.instances;
  static readonly weekdaysOnlyField = recurrenceHeaderFields.weekdaysOnly;
  static readonly dateField = recurrenceHeaderFields.date;
  static readonly recurrenceStateField = recurrenceHeaderFields.recurrenceState;
  static readonly validDatesField = recurrenceHeaderFields.validDates;
  /** The walk over a schedule's days stops after this many. */
  static readonly maxInstances = 9999;

  endRecurrenceMode = EndRecurrenceMode.noEnd;
  /** The top rule; made when the period first becomes custom, and kept when it leaves. */
  recurrence: Recurrence | undefined;
  private _startDate: DateTime = today();
  private _endDate: DateTime | undefined;
  /** The last day the cache of an open-ended custom period covers. */
  cacheEndPeriodDate: DateTime | undefined;
  private _instances: number | undefined = 1;
  /** The tracked days, ascending; for a custom dates list this is the rule's own list. */
  validDates: DateTime[] = [];
  private _weekdaysOnly = false;
  /** The day of a specific-date period. */
  date: DateTime | undefined = today();
  private _recurrenceState: RecurrenceState | undefined = RecurrenceState.everyday;
  /** Rule changes re-compute the cache only once construction or reading is complete. */
  initialised = false;

  /** Every day from today, without end. */
  constructor() {
    super({ type: RecurrenceHeader.recurrenceHeaderDBType });
    this.initialised = true;
  }

  static fromMap(map: DocumentMap): RecurrenceHeader {
    const header = new RecurrenceHeader();
    header.initialised = false;
    header.loadFromMap(map);
    const fields = readRecurrenceHeaderFields(map);
    header.endRecurrenceMode = fields.endRecurrenceMode;
    header._startDate = fields.startDate;
    header._endDate = fields.endDate;
    header.cacheEndPeriodDate = fields.cacheEndPeriodDate;
    header._instances = fields.instances;
    header._weekdaysOnly = fields.weekdaysOnly;
    header.date = fields.date;
    header._recurrenceState = fields.recurrenceState;
    header.validDates = fields.validDates;
    const ruleMap = mapOf(map, RecurrenceHeader.recurrenceField);
    if (ruleMap) header.recurrence = Recurrence.fromMap(header, undefined, ruleMap);
    header.initialised = true;
    return header;
  }

  /** A copy, by default temporary (never saved): the schedule forms edit these and copy them back. */
  static fromExisting(existing: RecurrenceHeader, temporaryObject = true): RecurrenceHeader {
    const header = new RecurrenceHeader();
    header.loadFromExisting(existing, temporaryObject);
    return header;
  }

  /** Takes the cache over as it is, in a list of its own, without re-computing it. */
  override fromExisting(
    existing: ObjectBase | undefined,
    { emitChange = false }: { emitChange?: boolean } = {},
  ): void {
    if (existing instanceof RecurrenceHeader) {
      this.endRecurrenceMode = existing.endRecurrenceMode;
      const rule = existing.recurrence;
      this.recurrence = rule
        ? Recurrence.fromExisting(this, undefined, rule)
        : new Recurrence(this);
      this.cacheEndPeriodDate = existing.cacheEndPeriodDate;
      this._startDate = dateOnly(existing._startDate);
      this._endDate = existing._endDate && dateOnly(existing._endDate);
      this.date = existing.date && dateOnly(existing.date);
      this._instances = existing._instances;
      this._weekdaysOnly = existing._weekdaysOnly;
      this._recurrenceState = existing._recurrenceState;
      this.validDates = [...existing.validDates];
      this.initialised = true;
    }
    super.fromExisting(existing, { emitChange });
  }

  get recurrenceState(): RecurrenceState | undefined {
    return this._recurrenceState;
  }

  get startDate(): DateTime {
    return this._startDate;
  }

  /** Re-caches and emits on every call; a start after the end moves the end past it. */
  set startDate(date: DateTime) {
    if (!date.isAtSameMomentAs(this._startDate)) {
      log(tag, 'Setting start date to: ', DateTimeExtension.presentableDate(date));
      this._startDate = dateOnly(date);
      const end = this._endDate;
      if (end && this._startDate.isAfter(end)) this.endDate = plusDays(this._startDate, 1);
    }
    this.cacheValidDates();
    this.onChange();
  }

  get endDate(): DateTime | undefined {
    return this._endDate;
  }

  /** Re-caches and emits on every call; an end before the start moves the start to it. */
  set endDate(date: DateTime) {
    if (!this._endDate || !date.isAtSameMomentAs(this._endDate)) {
      log(tag, 'Setting end date to: ', DateTimeExtension.presentableDate(date));
      this._endDate = dateOnly(date);
    }
    if (this._endDate.isBefore(this._startDate)) this.startDate = this._endDate;
    this.cacheValidDates();
    this.onChange();
  }

  get instances(): number | undefined {
    return this._instances;
  }

  /** Switches to ending after n tracked days; below 1 counts as 1. */
  set instances(instances: number | undefined) {
    if (instances === undefined || instances === this._instances) return;
    log(tag, 'Setting instances to: ', instances);
    this.endRecurrenceMode = EndRecurrenceMode.instances;
    this._instances = instances > 0 ? instances : 1;
    this.cacheValidDates();
    this.onChange();
  }

  /**
   * Ends after n tracked days (1 to `maxInstances`), also when n is the number already
   * stored while the period ended otherwise.
   */
  endAfterInstances(instances: number): void {
    const capped = Math.min(Math.max(instances, 1), RecurrenceHeader.maxInstances);
    if (capped !== this._instances) {
      this.instances = capped;
      return;
    }
    if (this.endRecurrenceMode === EndRecurrenceMode.instances) return;
    log(tag, 'Setting instances to: ', capped);
    this.endRecurrenceMode = EndRecurrenceMode.instances;
    this.cacheValidDates();
    this.onChange();
  }

  get weekdaysOnly(): boolean {
    return this._weekdaysOnly;
  }

  set weekdaysOnly(weekdaysOnly: boolean) {
    if (weekdaysOnly === this._weekdaysOnly) return;
    this._weekdaysOnly = weekdaysOnly;
    this.cacheValidDates();
    this.onChange();
  }

  /** The flag is not consulted. The rule changes that follow re-cache. */
  set isCustom(_flag: boolean) {
    if (this._recurrenceState === RecurrenceState.custom) return;
    this.newRecurrenceState(RecurrenceState.custom);
    this.onChange();
  }

  /**
   * The flag is not consulted. End mode, instances and start day stay; a period that ends
   * after a number of days keeps that end, its end day recomputed for every day.
   */
  set isEveryday(_flag: boolean) {
    this.newRecurrenceState(RecurrenceState.everyday);
    if (this.endRecurrenceMode === EndRecurrenceMode.instances) {
      this.cacheValidDates();
    } else {
      this._endDate = undefined;
      this.emptyCache();
    }
    this.onChange();
  }

  /** The flag is not consulted; an absent date changes nothing. */
  setSpecificDate(_flag: boolean, date: DateTime | undefined): void {
    if (!date) return;
    this.date = dateOnly(date);
    this.newRecurrenceState(RecurrenceState.specificDate);
    this._endDate = undefined;
    this.emptyCache();
    this.onChange();
  }

  private newRecurrenceState(state: RecurrenceState): void {
    const current = this._recurrenceState;
    log(
      tag,
      'Setting recurrence state from ',
      current === undefined ? 'none' : qualifiedText('RecurrenceState', current),
      ' to ',
      qualifiedText('RecurrenceState', state),
    );
    if (state === current) return;
    this._recurrenceState = state;
    if (state === RecurrenceState.custom && !this.recurrence)
      this.recurrence = new Recurrence(this);
  }

  /** The cache is not re-computed. */
  setNoEndDate(): void {
    this.endRecurrenceMode = EndRecurrenceMode.noEnd;
    this._endDate = undefined;
    this.onChange();
  }

  setDateToEndAndModeToEndDate(date?: DateTime): void {
    this.endRecurrenceMode = EndRecurrenceMode.date;
    this.endDate = dateOnly(date ?? today());
  }

  get lastDayOfMonth(): boolean {
    return this.getMonthDaysRecurrence()?.lastDayOfMonth ?? false;
  }

  /** The month-days rule announces the change to this period. */
  set lastDayOfMonth(lastDayOfMonth: boolean) {
    const rule = this.getMonthDaysRecurrence();
    if (rule) rule.lastDayOfMonth = lastDayOfMonth;
  }

  /** Ends a period that covers today yesterday. */
  stopTracking(): void {
    if (!this.isWithinTrackedRange(today())) return;
    this.endRecurrenceMode = EndRecurrenceMode.date;
    this.endDate = plusDays(today(), -1);
  }

  onRecurrenceChange(): void {
    log(tag, 'On Recurrence Change.');
    this.ensureRecurrenceHeaderValid();
    if (this.initialised) this.cacheValidDates();
    log(tag, 'Alerting user trackable of change');
    this.onChange();
  }

  /** A days-of-week schedule lists its days itself, weekend days included. */
  ensureRecurrenceHeaderValid(): void {
    if (this.recurrence?.meetsDaysOfWeekCriteria) this._weekdaysOnly = false;
  }

  get allValidRecurrences(): Recurrence[] {
    return queries.allValidRecurrences(this);
  }

  getMonthDaysRecurrence(): Recurrence | undefined {
    return this.allValidRecurrences.find((rule) =>
      queries.isSpecifiedOfType(rule, SpecifiedTypeOption.monthDays),
    );
  }

  /** Whether the custom-schedule form offers its weekdays-only choice. */
  get isWeekDayOnlyValid(): boolean {
    if (this._recurrenceState !== RecurrenceState.custom) return false;
    const last = this.allValidRecurrences.at(-1);
    if (!last) return false;
    return (
      !queries.isSpecifiedOfType(last, SpecifiedTypeOption.weekdays) &&
      !queries.isSpecifiedOfType(last, SpecifiedTypeOption.dates)
    );
  }

  /** Whether the custom-schedule form offers its last-day-of-month choice. */
  get isLastDayOfMonthValid(): boolean {
    return this._recurrenceState === RecurrenceState.custom && !!this.getMonthDaysRecurrence();
  }

  get hasMeaningfulStartDate(): boolean {
    return queries.hasMeaningfulStartDate(this);
  }

  get hasMeaningfulEnd(): boolean {
    return queries.hasMeaningfulStartDate(this);
  }

  getEarliestTrackedDate(): DateTime | undefined {
    return queries.getEarliestTrackedDate(this);
  }

  hasEnded(dateTimeToCheck?: DateTime): boolean {
    return queries.hasEnded(this, dateTimeToCheck);
  }

  isWithinTrackedRange(date: DateTime): boolean {
    return queries.isWithinTrackedRange(this, date);
  }

  isTrackedLaterOrEqualToDate(date: DateTime): boolean {
    return queries.isTrackedLaterOrEqualToDate(this, date);
  }

  isTrackedTodayOrInFuture(): boolean {
    return this.isTrackedLaterOrEqualToDate(today());
  }

  overlapsWithTrackedRange(from: DateTime, to: DateTime): boolean {
    return queries.overlapsWithTrackedRange(this, from, to);
  }

  /** None when the period has no top rule. */
  getValidationErrorToasts(): Toast[] {
    return this.recurrence ? getValidationErrorToasts(this.recurrence) : [];
  }

  get recurrenceString(): string {
    return texts.recurrenceString(this);
  }

  get startString(): string {
    return texts.startString(this);
  }

  /** An end after a number of days that has none, or fewer than 1, first gets 1. */
  get endString(): string {
    const instances = this._instances;
    if (this.endRecurrenceMode === EndRecurrenceMode.instances && !(instances && instances >= 1)) {
      this._instances = 1;
    }
    return texts.endString(this);
  }

  /** Re-computes the cache (and, when counting days, the end day) from scratch. */
  cacheValidDates(): void {
    log(tag, 'Caching heaps of dates.. woooahh');
    this.emptyCache();
    if (!cache.fillValidDates(this)) return;
    if (this.endRecurrenceMode === EndRecurrenceMode.instances)
      this._endDate = this.validDates.at(-1);
    log(tag, 'Caching of dates finished. Got ', this.validDates.length, ' valid dates');
  }

  // A new list: a dates list's own days may be the cache.
  private emptyCache(): void {
    this.validDates = [];
    this.cacheEndPeriodDate = undefined;
  }

  addValidDatesWhenNoEndIfNeeded(earliestEndDate?: DateTime): void {
    cache.addValidDatesWhenNoEndIfNeeded(this, earliestEndDate);
  }

  getDateForStartOfNextPeriodForValidDates(): DateTime {
    return cache.getDateForStartOfNextPeriodForValidDates(this);
  }

  getEndDateInNPeriodsForValidDatesFromStartDate(
    startOfPeriod: DateTime,
    options: cache.ChunkEndOptions,
  ): DateTime {
    return cache.getEndDateInNPeriodsForValidDatesFromStartDate(this, startOfPeriod, options);
  }

  hasDateTime(date: DateTime): boolean {
    return dates.hasDateTime(this, date);
  }

  isValidWeekday(date: DateTime): boolean {
    return dates.isValidWeekday(this, date);
  }

  getDaysTrackedInRange(range: dates.TrackedRange): DateTime[] {
    return dates.getDaysTrackedInRange(this, range);
  }

  getNextValidDates(count: number): DateTime[] {
    return dates.getNextValidDates(this, count);
  }

  generateID(): string {
    return this.randomId(RecurrenceHeader.recurrenceHeaderDBType);
  }

  override getMap(): DocumentMap {
    return super.getMap(recurrenceHeaderEntries(this));
  }

  /** By schedule, start, end, instances and state; the cache and the base fields take no part. */
  override equals(other: unknown): boolean {
    return other instanceof RecurrenceHeader && equalRecurrenceHeaders(this, other);
  }

  override get hashCode(): number {
    return combineHashes(textHash(this._startDate.toIso8601String()), this._instances ?? 0);
  }
}
