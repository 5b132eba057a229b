/*
 * Converts a period to and from the map stored as its document. Writing turns days into ISO 8601
 * text and enum members into qualified text; reading checks the type of each value and replaces
 * what it cannot use, so one damaged entry does not stop the rest from loading. Both directions
 * take their keys from recurrenceHeaderFields, which keeps them in step.
 */
import { EndRecurrenceMode } from '../../enums/end-recurrence-mode';
import type { RecurrenceState } from '../../enums/recurrence-state';
import { DateTime } from '../../utilities/date-time';
import { dateOnly } from '../../utilities/day-steps';
import { EndRecurrenceModeType } from '../../utilities/end-recurrence-mode-type';
import { RecurrenceStateType } from '../../utilities/recurrence-state-type';
import { StringExtension } from '../../utilities/string-extension';
import type { DocumentMap } from '../document-map';
import type { TrackingPeriod } from './tracking-period';
import { qualifiedText } from '../recurrence/recurrence-document';

/**
 * These values are the stored keys. Changing one makes existing documents lose that field on
 * reading; weekdaysOnly, for one, is stored as noWeekends.
 */
export const recurrenceHeaderFields = {
  endRecurrenceMode: 'endRecurrenceMode',
  recurrence: 'recurrence',
  startDate: 'startDate',
  endDate: 'endDate',
  cacheEndPeriodDate: 'cacheEndPeriodDate',
  instances: 'instances',
  weekdaysOnly: 'noWeekends',
  date: 'date',
  recurrenceState: 'recurrenceState',
  validDates: 'validDates',
} as const;

/** The stored fields of a period, as read from its document (the top rule is read apart). */
export interface RecurrenceHeaderFields {
  endRecurrenceMode: EndRecurrenceMode;
  startDate: DateTime;
  endDate: DateTime | undefined;
  /**
   * How far an open-ended cache in validDates has been filled.
   */
  cacheEndPeriodDate: DateTime | undefined;
  instances: number | undefined;
  weekdaysOnly: boolean;
  /**
   * The single tracked day of a specificDate period.
   */
  date: DateTime | undefined;
  recurrenceState: RecurrenceState | undefined;
  validDates: DateTime[];
}

/** The period's own entries, in stored order; the base keys follow them. */
export function recurrenceHeaderEntries(header: TrackingPeriod): DocumentMap {
  const f = recurrenceHeaderFields;
  const state = header.recurrenceState;
  // Absent values are written as null, not left out. For date this matters on reading: a null
  // comes back as no date, while a missing key would come back as today.
  return {
    [f.endRecurrenceMode]: qualifiedText('EndRecurrenceMode', header.endRecurrenceMode),
    [f.recurrence]: header.recurrence?.getMap() ?? null,
    [f.startDate]: header.startDate.toIso8601String(),
    [f.endDate]: header.endDate?.toIso8601String() ?? null,
    [f.cacheEndPeriodDate]: header.cacheEndPeriodDate?.toIso8601String() ?? null,
    [f.instances]: header.instances ?? null,
    [f.weekdaysOnly]: header.weekdaysOnly,
    [f.date]: header.date?.toIso8601String() ?? null,
    [f.recurrenceState]: state === undefined ? null : qualifiedText('RecurrenceState', state),
    [f.validDates]: header.validDates.map((day) => day.toIso8601String()),
  };
}

/**
 * Missing or unreadable values fall back: a start of today, no other days, noEnd, and no
 * state. A missing "date" keeps the default, today; one that is present but unreadable is none.
 */
export function readRecurrenceHeaderFields(map: DocumentMap): RecurrenceHeaderFields {
  const f = recurrenceHeaderFields;
  // Only the type is checked, so a stored 0 is passed on as 0.
  const instances = map[f.instances];
  const weekdaysOnly = map[f.weekdaysOnly];
  const state = map[f.recurrenceState];
  return {
    endRecurrenceMode: EndRecurrenceModeType.getOptionByOptionName(
      memberOf(map, f.endRecurrenceMode),
    ),
    startDate: dayOf(map, f.startDate) ?? dateOnly(DateTime.now()),
    endDate: dayOf(map, f.endDate),
    cacheEndPeriodDate: dayOf(map, f.cacheEndPeriodDate),
    instances: typeof instances === 'number' ? instances : undefined,
    weekdaysOnly: typeof weekdaysOnly === 'boolean' ? weekdaysOnly : false,
    date: f.date in map ? dayOf(map, f.date) : dateOnly(DateTime.now()),
    recurrenceState:
      typeof state === 'string'
        ? RecurrenceStateType.getRecurrenceStateFromRecurrenceStateName(
            StringExtension.getEnumValue(state),
          )
        : undefined,
    validDates: datesOf(map, f.validDates),
  };
}

/**
 * Reduces qualified text such as 'EndRecurrenceMode.instances' to its member name, undoing what
 * the writer added.
 */
function memberOf(map: DocumentMap, key: string): string {
  const text = map[key];
  return typeof text === 'string' ? StringExtension.getEnumValue(text) : '';
}

function dayOf(map: DocumentMap, key: string): DateTime | undefined {
  const text = map[key];
  const date = typeof text === 'string' ? DateTime.tryParse(text) : undefined;
  // The time of day is dropped, so a stored 2024-05-20T10:00 is read as the day 20 May.
  return date && dateOnly(date);
}

// The cache is taken as stored, not reduced: it was written from day values.
function datesOf(map: DocumentMap, key: string): DateTime[] {
  const list = map[key];
  if (!Array.isArray(list)) return [];
  // An entry that is not text or does not parse is left out and the others keep their order: three
  // entries with one unreadable give two days.
  return list.flatMap((text) => {
    const date = typeof text === 'string' ? DateTime.tryParse(text) : undefined;
    return date ? [date] : [];
  });
}
