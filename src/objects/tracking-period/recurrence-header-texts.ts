/*
 * Builds the localized phrases that describe a tracking period: which days it covers, when it
 * starts and how it ends. The three exported functions read the period they are given and assign
 * nothing to it. For the covered days the recurrence state picks the route: a fixed phrase, a
 * phrase about one date, or a walk through the chain of rules from the innermost one up through
 * its parents. Each rule on that walk takes its wording from one shared table keyed by resolution,
 * and empty parts are dropped before joining.
 */
import { EndRecurrenceMode } from '../../enums/end-recurrence-mode';
import { RecurrenceMode } from '../../enums/recurrence-mode';
import { RecurrenceResolution } from '../../enums/recurrence-resolution';
import { RecurrenceState } from '../../enums/recurrence-state';
import { SpecifiedTypeOption } from '../../enums/specified-type-option';
import { DateTimeI18n } from '../../i18n/date-time.i18n';
import { Localization } from '../../i18n/localization';
import { RecurrenceI18n } from '../../i18n/recurrence.i18n';
import { log } from '../../platform/logging/log';
import { DateTime, millisecondsPerDay } from '../../utilities/date-time';
import { DateTimeExtension } from '../../utilities/date-time-extension';
import { dateOnly, plusDays, today, wholeDaysBetween } from '../../utilities/day-steps';
import { StringExtension } from '../../utilities/string-extension';
import type { Recurrence } from '../recurrence/recurrence';
import type { TrackingPeriod } from './tracking-period';

const tag = 'RecurrenceHeader';
/**
 * This is 4 × 365, so a leap day in the span pulls the result one day back: from 20 May 2024 it
 * gives 19 May 2028.
 */
const defaultEndInDays = 1460;

const text = (key: string) => Localization.i18n(key, new RecurrenceI18n());
const plural = (key: string, count: number) =>
  Localization.plural(key, new RecurrenceI18n(), count);

interface PartKeys {
  details: (rule: Recurrence) => string[];
  /**
   * Used for a rule without a parent; a rule that has one takes childKey. A resolution with
   * neither key adds no text in frequency mode.
   */
  topKey?: string;
  childKey?: string;
}

/**
 * The Record type makes the compiler demand a row for each resolution. A specified rule lists days
 * of the next larger period: a day rule lists weekdays, a week rule month days, a month rule year
 * days.
 */
const partKeys: Readonly<Record<RecurrenceResolution, PartKeys>> = {
  [RecurrenceResolution.day]: {
    details: (rule) => rule.weekdays.map((day) => DateTimeExtension.getShortDayString(day)),
    topKey: 'every %d days',
    childKey: 'every %dth day',
  },
  [RecurrenceResolution.week]: {
    details: (rule) => rule.monthDays.map((day) => DateTimeExtension.getDaythText(day)),
    topKey: 'every %d weeks',
    childKey: 'every %dth week',
  },
  [RecurrenceResolution.month]: {
    details: (rule) => rule.yearDays.map((yearDay) => yearDay.presentableDate),
    topKey: 'every %d months',
    childKey: 'every %dth month',
  },
  [RecurrenceResolution.year]: {
    details: () => [],
    topKey: 'every %d years',
    childKey: 'every %dth year',
  },
  [RecurrenceResolution.dates]: {
    details: (rule) => rule.dates.map((date) => DateTimeExtension.presentableDate(date)),
  },
};

/** "Everyday", "Only Tomorrow", "Mon, Wed, Every 2 weeks", "Everyday, weekdays only". */
export function recurrenceString(header: TrackingPeriod): string {
  switch (header.recurrenceState) {
    case RecurrenceState.everyday:
      return StringExtension.capitalize(plural('every %d days', 1));
    case RecurrenceState.specificDate:
      return specificDateString(header.date);
    default:
      // An undefined state also lands here. Without a rule the loop adds nothing, so the text is
      // empty unless weekdaysOnly is set.
      return ruleChainString(header);
  }
}

// Counted from the present wall-clock moment in the frame of day values, so that the text
// does not depend on the device's distance from UTC.
function specificDateString(date: DateTime | undefined): string {
  if (!date) return '';
  const { year, month, day, hour, minute, second, millisecond } = DateTime.now();
  const wallClock = DateTime.utc(year, month, day, hour, minute, second, millisecond);
  // Truncation drops part days towards zero. At 15:00 on 20 May, 22 May is 33 hours ahead and
  // counts as 1, while 23 May is 57 hours ahead and counts as 2.
  const days = Math.trunc(dateOnly(date).difference(wallClock) / millisecondsPerDay);
  const lead = days >= -1 && days <= 1 ? text('only') : text('on');
  const presentable = StringExtension.capitalize(DateTimeExtension.presentableDate(date));
  return StringExtension.capitalizeSentence(`${lead} ${presentable}`);
}

function ruleChainString(header: TrackingPeriod): string {
  const parts: string[] = [];
  // Going from child to parent puts the finest detail first: the weekdays of a day rule come
  // before "Every 2 weeks" of the week rule above it.
  for (let rule = innermostRule(header.recurrence); rule; rule = rule.parentRecurrence) {
    parts.push(rulePart(rule));
    log(tag, 'added details to recurrence string');
  }
  if (header.weekdaysOnly) parts.push(text('weekdays only'));
  return parts.filter((part) => part !== '').join(', ');
}

/** The rule that decides the days: a specified rule, a day rule, or the last of the chain. */
function innermostRule(top: Recurrence | undefined): Recurrence | undefined {
  let rule = top;
  // A specified rule or a day rule ends the descent even if it has a child, so nothing below it
  // reaches the text. An undefined top falls straight through.
  while (
    rule?.childRecurrence &&
    rule.recurrenceMode === RecurrenceMode.frequency &&
    rule.recurrenceResolution !== RecurrenceResolution.day
  ) {
    rule = rule.childRecurrence;
  }
  return rule;
}

function rulePart(rule: Recurrence): string {
  const keys = partKeys[rule.recurrenceResolution];
  if (rule.recurrenceMode === RecurrenceMode.specified) {
    const details = keys.details(rule);
    const parts = [detailsText(rule, details)];
    // The last day is a flag beside the numbered month days, so it needs its own part. If the list
    // gives an empty text, the filter leaves this part standing alone.
    if (rule.specifiedType === SpecifiedTypeOption.monthDays && rule.lastDayOfMonth) {
      parts.push(
        StringExtension.capitalizeSentence(Localization.i18n('last day', new DateTimeI18n())),
      );
    }
    return parts.filter((part) => part !== '').join(', ');
  }
  const key = rule.parentRecurrence ? keys.childKey : keys.topKey;
  if (key === undefined) return '';
  return StringExtension.capitalizeSentence(plural(key, rule.frequency ?? 1));
}

function detailsText(rule: Recurrence, details: string[]): string {
  // This has to come before the length check, or a complete list of more than three days would
  // read as a number of days.
  if (details.length === rule.getMaxDaysForSpecifiedType()) return plural('every %d days', 1);
  // Three days are still named one by one; four become a count.
  if (details.length > 3) return plural('%d days', details.length);
  return details.join(', ');
}

/** "starting today", "started yesterday", "started on 09 May 2024". */
export function startString(header: TrackingPeriod): string {
  const start = header.startDate;
  const now = today();
  // A start of today is not before today, so it reads as "starting".
  const verb = start.isBefore(now) ? text('started') : text('starting');
  return `${verb} ${onIfFar(start, now)}${DateTimeExtension.presentableDate(start)}`;
}

/**
 * "ending on 19 May 2028", "ended after 1 occurrence", "set end". A date end without an end
 * day shows the default four years ahead, for the text only.
 */
export function endString(header: TrackingPeriod): string {
  const now = today();
  switch (header.endRecurrenceMode) {
    case EndRecurrenceMode.date: {
      // The fallback stays local; the period keeps its missing end day.
      const end = header.endDate ?? plusDays(now, defaultEndInDays);
      const verb = header.hasEnded() ? text('ended') : text('ending');
      return `${verb} ${onIfFar(end, now)}${DateTimeExtension.presentableDate(end)}`;
    }
    case EndRecurrenceMode.instances: {
      const instances = header.instances ?? 1;
      const verb = header.hasEnded() ? text('ended') : text('ending');
      return `${verb} ${plural('after %d occurrences', instances)}`;
    }
    case EndRecurrenceMode.noEnd:
      return text('set end');
    default:
      return '';
  }
}

function onIfFar(day: DateTime, now: DateTime): string {
  // Yesterday, today and tomorrow take no "on": with 20 May as today, 21 May gives an empty text
  // and 22 May gives "on ". The trailing space belongs to the word, so no double space appears
  // without it.
  return Math.abs(wholeDaysBetween(now, day)) > 1 ? `${text('on')} ` : '';
}
