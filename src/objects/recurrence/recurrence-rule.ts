/*
 * Declares the data through which the recurrence helpers read a rule, and the two parameter
 * objects that limit the days returned. Rules are linked through their parent and child fields,
 * and the mode decides whether the frequency or the selection lists apply.
 */
import type { RecurrenceMode } from '../../enums/recurrence-mode';
import type { RecurrenceResolution } from '../../enums/recurrence-resolution';
import type { SpecifiedTypeOption } from '../../enums/specified-type-option';
import type { DateTime } from '../../utilities/date-time';
import type { DocumentMap } from '../document-map';
import type { YearDay } from '../year-day';
import type { RecurrenceOwner } from './recurrence-owner';

/**
 * The walk needs exactly one of effectiveEndDate and instances; it throws when given both or
 * neither.
 */
export interface WalkBounds {
  effectiveEndDate?: DateTime;
  instances?: number;
  noWeekends?: boolean;
}

export interface DatesRange {
  /** Not consulted. */
  instances?: number;
  rangeStart: DateTime;
  /**
   * When left out, the listed dates from rangeStart onwards are returned without an upper limit.
   */
  rangeEnd?: DateTime;
}

/**
 * A recurrence rule as the helper files beside `Recurrence` read it; the class implements
 * it, so that the helpers need not import the class back.
 */
export interface RecurrenceRule {
  recurrenceHeader: RecurrenceOwner;
  parentRecurrence: RecurrenceRule | undefined;
  childRecurrence: RecurrenceRule | undefined;
  specifiedType: SpecifiedTypeOption;
  /**
   * Numbers run from 1 for Monday to 7 for Sunday; a 0 matches no day.
   */
  weekdays: number[];
  monthDays: number[];
  yearDays: YearDay[];
  dates: DateTime[];
  recurrenceResolution: RecurrenceResolution;
  recurrenceMode: RecurrenceMode;
  /**
   * While undefined, matching and stepping count it as 1, but validation reports it as missing.
   */
  frequency: number | undefined;
  lastDayOfMonth: boolean;
  hasDateTime(date: DateTime): boolean;
  getEndDateOfPeriod(date: DateTime): DateTime | undefined;
  getStartDateOfNextPeriod(date: DateTime): DateTime;
  getValidDatesForDatesOrInstances(begin: DateTime, bounds: WalkBounds): DateTime[];
  getValidDateTimesForDates(range: DatesRange): DateTime[];
  getMap(): DocumentMap;
  equals(other: unknown): boolean;
}
