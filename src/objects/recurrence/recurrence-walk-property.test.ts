/*
 * Runs the walk over random schedules and checks rules that must hold for whatever it returns. A
 * run takes a starting shape, up to eight further operations, a begin day, one bound and a weekend
 * flag, and applies them in order to a fresh rule. Shapes and operations are functions, because
 * each has to act on the chain as the previous ones left it. The returned days are then checked
 * for order, range, count and weekends, and against hasDateTime where the two can agree.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecurrenceMode } from '../../enums/recurrence-mode';
import { RecurrenceResolution } from '../../enums/recurrence-resolution';
import { SpecifiedTypeOption } from '../../enums/specified-type-option';
import { captureLogs } from '../../platform/logging/log';
import type { DateTime } from '../../utilities/date-time';
import { plusDays } from '../../utilities/day-steps';
import { Recurrence } from './recurrence';
import { chainOf, day, FakeRecurrenceOwner } from './recurrence-testing';
import { YearDay } from '../year-day';

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
});

afterEach(() => logs.stop());

/** One schedule-form operation; `depth` picks the rule of the chain it is applied to. */
type Operation = (top: Recurrence, begin: DateTime) => void;

/**
 * The chain is read anew on each call, since an earlier operation may have changed its length. The
 * modulo keeps the pick inside it: a depth of 4 in a chain of three rules gives 4 % 3 = 1, the
 * second rule.
 */
const at = (top: Recurrence, depth: number) => {
  const chain = chainOf(top);
  return chain[depth % chain.length] as Recurrence;
};

/**
 * Some ranges go past the usual values on purpose: weekdays 0 and 8, month days 0 and 32 and a
 * frequency of 0 must not break the walk either. Setting the resolution and setToDaysOfWeek act on
 * the top rule, whatever its chain looks like.
 */
const operation: fc.Arbitrary<Operation> = fc.oneof(
  fc
    .constantFrom(
      RecurrenceResolution.day,
      RecurrenceResolution.week,
      RecurrenceResolution.month,
      RecurrenceResolution.year,
    )
    .map((resolution) => (top: Recurrence) => void (top.recurrenceResolution = resolution)),
  fc.tuple(fc.nat(4), fc.constantFrom(RecurrenceMode.frequency, RecurrenceMode.specified)).map(
    ([depth, mode]) =>
      (top: Recurrence) =>
        void (at(top, depth).recurrenceMode = mode),
  ),
  fc.tuple(fc.nat(4), fc.integer({ min: 0, max: 14 })).map(
    ([depth, n]) =>
      (top: Recurrence) =>
        void (at(top, depth).frequency = n),
  ),
  fc.tuple(fc.nat(4), fc.integer({ min: 0, max: 8 })).map(
    ([depth, weekday]) =>
      (top: Recurrence) =>
        at(top, depth).toggleWeekday(weekday),
  ),
  fc.tuple(fc.nat(4), fc.integer({ min: 0, max: 32 })).map(
    ([depth, monthDay]) =>
      (top: Recurrence) =>
        at(top, depth).toggleMonthDay(monthDay),
  ),
  fc
    .tuple(fc.nat(4), fc.integer({ min: 1, max: 12 }), fc.integer({ min: 1, max: 31 }))
    .map(([depth, month, dayOfMonth]) => (top: Recurrence) => {
      // Month and day are drawn independently, so pairs without a calendar day, such as 31
      // February, can occur.
      at(top, depth).addYearDay(new YearDay(month, dayOfMonth));
    }),
  fc
    .tuple(fc.nat(4), fc.integer({ min: -30, max: 400 }))
    .map(([depth, offset]) => (top: Recurrence, begin: DateTime) => {
      // Offsets from -30 place some dates before the begin day, where the walk must leave them
      // out.
      at(top, depth).addDate(plusDays(begin, offset));
    }),
  fc.tuple(fc.nat(4), fc.boolean()).map(
    ([depth, flag]) =>
      (top: Recurrence) =>
        void (at(top, depth).lastDayOfMonth = flag),
  ),
  fc.integer({ min: 1, max: 4 }).map((n) => (top: Recurrence) => top.setToDaysOfWeek(n)),
);

const frequency = fc.integer({ min: 1, max: 4 });

/** The specified child of a fresh rule of the resolution, filled by `fill`. */
function specifiedBelow(
  resolution: RecurrenceResolution,
  n: number,
  fill: (child: Recurrence) => void,
): Operation {
  return (top) => {
    top.recurrenceResolution = resolution;
    top.frequency = n;
    // The child is read after the resolution is set, so that the selection is made in the chain
    // the walk will follow.
    const child = top.childRecurrence as Recurrence;
    child.recurrenceMode = RecurrenceMode.specified;
    fill(child);
  };
}

/** The schedules the custom-schedule form builds, as starting points for the operations. */
const shape: fc.Arbitrary<Operation> = fc.oneof(
  fc
    .tuple(frequency, fc.uniqueArray(fc.integer({ min: 1, max: 7 }), { maxLength: 7 }))
    .map(([n, weekdays]) => (top: Recurrence) => {
      top.setToDaysOfWeek(n);
      // The weekdays are unique, so none is toggled a second time; the list may also be empty,
      // which gives a schedule that selects nothing.
      for (const weekday of weekdays) top.childRecurrence?.toggleWeekday(weekday);
    }),
  fc
    .tuple(
      frequency,
      fc.uniqueArray(fc.integer({ min: 1, max: 31 }), { maxLength: 5 }),
      fc.boolean(),
    )
    .map(([n, monthDays, lastDay]) =>
      specifiedBelow(RecurrenceResolution.month, n, (child) => {
        for (const monthDay of monthDays) child.toggleMonthDay(monthDay);
        child.lastDayOfMonth = lastDay;
      }),
    ),
  fc
    .tuple(
      frequency,
      fc.array(fc.tuple(fc.integer({ min: 1, max: 12 }), fc.integer({ min: 1, max: 31 })), {
        maxLength: 4,
      }),
    )
    .map(([n, yearDays]) =>
      specifiedBelow(RecurrenceResolution.year, n, (child) => {
        // Unlike the month days above, year days may repeat here, and the walk still has to return
        // each day once.
        for (const [month, dayOfMonth] of yearDays)
          child.addYearDay(new YearDay(month, dayOfMonth));
      }),
    ),
  fc
    .array(fc.integer({ min: -30, max: 400 }), { maxLength: 6 })
    .map((offsets) => (top: Recurrence, begin: DateTime) => {
      top.recurrenceMode = RecurrenceMode.specified;
      // The offsets are neither sorted nor unique, which puts the ascending order and the removal
      // of repeats to the test.
      for (const offset of offsets) top.addDate(plusDays(begin, offset));
    }),
  fc.constant(() => {}),
);

/**
 * One of the two is left undefined in each case, because the walk refuses both together and
 * neither. A span of 0 makes the begin day the whole range.
 */
const bounds = fc.oneof(
  fc.integer({ min: 0, max: 400 }).map((span) => ({ span, instances: undefined })),
  fc.integer({ min: 1, max: 25 }).map((instances) => ({ span: undefined, instances })),
);

/**
 * The begin days reach from 1 January 2020 to 29 December 2029, so leap years are among them.
 */
const beginDay = fc
  .integer({ min: 0, max: 3650 })
  .map((offset) => plusDays(day(2020, 1, 1), offset));

/**
 * A child walk restarts its count in every parent period, while `hasDateTime` counts from
 * the start, so the two agree only while every rule below the top repeats every period.
 */
function walkAndMatchAgree(top: Recurrence): boolean {
  // The top rule is left out because its count starts at begin in both methods. For a lower rule
  // they can differ: in a weekly rule from Wednesday 1 May 2024 with a child of every second day,
  // the walk restarts on Monday 6 May, but that is 5 days after the start and 5 % 2 is not 0.
  return chainOf(top)
    .slice(1)
    .every((rule) => rule.recurrenceMode === RecurrenceMode.specified || rule.frequency === 1);
}

const isDatesList = (top: Recurrence) =>
  top.recurrenceMode === RecurrenceMode.specified &&
  top.specifiedType === SpecifiedTypeOption.dates;

describe('the walk over random schedules', () => {
  it('returns ascending days, each once, inside the range, that the rule selects', () => {
    fc.assert(
      fc.property(
        shape,
        fc.array(operation, { maxLength: 8 }),
        beginDay,
        bounds,
        fc.boolean(),
        (start, operations, begin, { span, instances }, noWeekends) => {
          // The begin day is also the owner's start date, so hasDateTime and the walk count from
          // the same day.
          const top = new Recurrence(new FakeRecurrenceOwner(begin));
          // The shape goes first, since the operations are meant to alter a schedule that already
          // exists.
          for (const apply of [start, ...operations]) apply(top, begin);
          const end = span === undefined ? undefined : plusDays(begin, span);
          const days = top.getValidDatesForDatesOrInstances(begin, {
            effectiveEndDate: end,
            instances,
            noWeekends,
          });
          const times = days.map((d) => d.millisecondsSinceEpoch);
          // A strict comparison covers both promises at once: equal neighbours would be a repeated
          // day, smaller ones a wrong order.
          times.forEach(
            (time, index) => index > 0 && expect(time).toBeGreaterThan(times[index - 1] as number),
          );
          // Both ends are inclusive; with an instances bound there is no end to test against.
          expect(days.every((d) => !d.isBefore(begin) && (!end || !d.isAfter(end)))).toBe(true);
          // A dates list is returned without counting instances, so the count below would not hold
          // for it.
          if (isDatesList(top)) return;
          if (instances !== undefined) expect(days.length).toBeLessThanOrEqual(instances);
          if (noWeekends) expect(days.filter((d) => d.weekday >= 6)).toEqual([]);
          if (walkAndMatchAgree(top)) {
            // Returned days are asked back, not the reverse, because instances and noWeekends
            // rightly leave out days that hasDateTime accepts.
            expect(days.filter((d) => !top.hasDateTime(d))).toEqual([]);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
