/*
 * Translates between a recurrence rule and the map it is stored as. recurrenceEntries writes a
 * rule and, through the child's own getMap, the chain below it. readRecurrenceFields goes the
 * other way for a single rule and replaces missing or malformed values by defaults instead of
 * throwing. Both directions take their keys from recurrenceFields, so a renamed key changes
 * writing and reading together, and documents stored under the old key would then read as
 * defaults.
 */
import { RecurrenceMode } from '../../enums/recurrence-mode';
import { RecurrenceResolution } from '../../enums/recurrence-resolution';
import { SpecifiedTypeOption } from '../../enums/specified-type-option';
import { DateTime } from '../../utilities/date-time';
import { RecurrenceModeType } from '../../utilities/recurrence-mode-type';
import { RecurrenceResolutionType } from '../../utilities/recurrence-resolution-type';
import { SpecifiedTypeOptionType } from '../../utilities/specified-type-option-type';
import { StringExtension } from '../../utilities/string-extension';
import type { DocumentMap } from '../document-map';
import type { RecurrenceRule } from './recurrence-rule';
import { YearDay } from '../year-day';

export const recurrenceFields = {
  recurrenceResolution: 'recurrenceResolution',
  recurrenceMode: 'recurrenceMode',
  specifiedType: 'specifiedType',
  childRecurrence: 'childRecurrence',
  frequency: 'frequency',
  lastDayOfMonth: 'lastDayOfMonth',
  weekdays: 'weekdays',
  monthDays: 'monthDays',
  dates: 'dates',
  yearDays: 'yearDays',
} as const;

/** The stored fields of one rule, as read from its document (the child is read apart). */
export interface RecurrenceFields {
  recurrenceResolution: RecurrenceResolution;
  recurrenceMode: RecurrenceMode;
  specifiedType: SpecifiedTypeOption;
  /**
   * Undefined means that no number was stored; 0 is a real value and is kept as 0.
   */
  frequency: number | undefined;
  lastDayOfMonth: boolean;
  weekdays: number[];
  monthDays: number[];
  dates: DateTime[];
  yearDays: YearDay[];
}

/** Rules store their enumerations qualified: "RecurrenceMode.frequency". */
export function qualifiedText(enumerationName: string, member: string): string {
  return `${enumerationName}.${member}`;
}

/** The rule's own entries, in stored order; the base keys follow them. */
export function recurrenceEntries(rule: RecurrenceRule): DocumentMap {
  const f = recurrenceFields;
  // The order of these entries is the stored key order, which the document test pins. Absent
  // values are written as null so that their keys are still present, and the number lists are
  // copied so that the map does not share arrays with the live rule.
  return {
    [f.recurrenceResolution]: qualifiedText('RecurrenceResolution', rule.recurrenceResolution),
    [f.recurrenceMode]: qualifiedText('RecurrenceMode', rule.recurrenceMode),
    [f.specifiedType]: qualifiedText('SpecifiedTypeOption', rule.specifiedType),
    [f.childRecurrence]: rule.childRecurrence?.getMap() ?? null,
    [f.frequency]: rule.frequency ?? null,
    [f.lastDayOfMonth]: rule.lastDayOfMonth,
    [f.weekdays]: [...rule.weekdays],
    [f.monthDays]: [...rule.monthDays],
    [f.dates]: rule.dates.map((date) => date.toIso8601String()),
    [f.yearDays]: rule.yearDays.map((yearDay) => yearDay.getMap()),
  };
}

/** Texts that name no member read as day, frequency and dates; missing lists as empty ones. */
export function readRecurrenceFields(map: DocumentMap): RecurrenceFields {
  const f = recurrenceFields;
  // The type is tested instead of the truthiness, so a stored 0 survives, while the null written
  // for an absent frequency comes back as undefined.
  const frequency = map[f.frequency];
  const lastDayOfMonth = map[f.lastDayOfMonth];
  return {
    recurrenceResolution:
      RecurrenceResolutionType.getRecurrenceResolutionOptionByRecurrenceResolutionName(
        memberOf(map, f.recurrenceResolution),
      ),
    recurrenceMode: RecurrenceModeType.getRecurrenceModeOptionByRecurrenceModeName(
      memberOf(map, f.recurrenceMode),
    ),
    specifiedType: SpecifiedTypeOptionType.getSpecifiedTypeOptionFromSpecifiedTypeOptionName(
      memberOf(map, f.specifiedType),
    ),
    frequency: typeof frequency === 'number' ? frequency : undefined,
    lastDayOfMonth: typeof lastDayOfMonth === 'boolean' ? lastDayOfMonth : false,
    weekdays: integersOf(map, f.weekdays),
    monthDays: integersOf(map, f.monthDays),
    dates: datesOf(map, f.dates),
    yearDays: yearDaysOf(map, f.yearDays),
  };
}

function memberOf(map: DocumentMap, key: string): string {
  const text = map[key];
  // Qualified and bare names are both accepted: 'RecurrenceMode.frequency' is reduced to its
  // member, and 'year' reads as it stands. A value that is not text is handled like a name without
  // a member, so the caller's default applies.
  return typeof text === 'string' ? StringExtension.getEnumValue(text) : '';
}

function listOf(map: DocumentMap, key: string): unknown[] {
  const value = map[key];
  // The array's items are still unchecked here, so each caller has to test them itself.
  return Array.isArray(value) ? (value as unknown[]) : [];
}

function integersOf(map: DocumentMap, key: string): number[] {
  // Drops texts and fractions but keeps order and duplicates, and checks no range: [1, 'x', 2.5,
  // 7] becomes [1, 7].
  return listOf(map, key).filter((item): item is number => Number.isInteger(item));
}

// The texts were written from day values, so they read back as day values; a text that
// does not parse gives no date.
function datesOf(map: DocumentMap, key: string): DateTime[] {
  return listOf(map, key).flatMap((text) => {
    // Non-texts never reach the parser. Returning an empty array makes flatMap drop the entry, so
    // no undefined is left in the list.
    const date = typeof text === 'string' ? DateTime.tryParse(text) : undefined;
    return date ? [date] : [];
  });
}

function yearDaysOf(map: DocumentMap, key: string): YearDay[] {
  return listOf(map, key).flatMap((entry) => {
    // typeof null is 'object', so null needs its own test before the entry is read as a map.
    if (typeof entry !== 'object' || entry === null) return [];
    const yearDay = YearDay.fromMap(entry as DocumentMap);
    return yearDay ? [yearDay] : [];
  });
}
