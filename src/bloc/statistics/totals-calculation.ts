import { TrackableDisplayState } from '../../enums/trackable-display-state';
import type { TrackableFocus } from '../../objects/trackable-focus';
import type { TrackableResult } from '../../objects/trackable-result/trackable-result';
import type { UserTrackable } from '../../objects/user-trackable/user-trackable';
import type { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import type { DateTime } from '../../utilities/date-time';
import { dateOnly } from '../../utilities/day-steps';
import { PercentageTotals } from './percentage-totals';
import type { TrackedDays } from './tracked-days';
import { TrackedDaysCache } from './tracked-days-cache';

export interface TotalsInput {
  readonly focus: TrackableFocus;
  /** The focused user trackable; read only with a focus on one trackable. */
  readonly userTrackable: UserTrackable | undefined;
  readonly results: readonly TrackableResult[];
  /** The first and last day of the range, and today, as day values. */
  readonly start: DateTime;
  readonly end: DateTime;
  readonly today: DateTime;
  readonly provider: UserTrackableProvider;
  /** The habits' expected days, kept by the caller between calculations. */
  readonly cache?: TrackedDaysCache;
}

export interface Totals {
  readonly done: number;
  readonly notDoneAndIncompleteAsIntended: number;
  readonly totalDaysTracked: number;
  readonly daysRemaining: number;
  readonly percentageTotals: PercentageTotals;
}

const earlier = (a: DateTime, b: DateTime) => (b.isBefore(a) ? b : a);
const later = (a: DateTime, b: DateTime) => (b.isAfter(a) ? b : a);
const nameOf = (userTrackable: UserTrackable) => userTrackable.trackable?.name ?? '';

/** What the totals card counts over one range for the focus. */
export function calculateTotals(input: TotalsInput): Totals {
  const schedules = new Schedules(input);
  const considered = schedules.consideredForMissedDays();
  const counts = countResults(input, schedules, considered);
  const lastCounted = earlier(input.today, input.end);
  let all = 0;
  let untilToday = 0;
  for (const days of schedules.counted()) {
    all += days.size;
    untilToday += days.countBetween(input.start, lastCounted);
  }
  const totalDaysTracked = all - counts.skipped;
  const missed = missedExpectedDays(input, considered, counts.covered);
  const divisor = totalDaysTracked >= 1 ? totalDaysTracked : 1;
  return {
    done: counts.done,
    notDoneAndIncompleteAsIntended: missed,
    totalDaysTracked,
    daysRemaining: all - untilToday,
    percentageTotals: new PercentageTotals(
      (counts.doneAsIntended * 100) / divisor,
      (missed * 100) / divisor,
    ),
  };
}

/** The expected days of the user trackables concerned over the range. */
class Schedules {
  private readonly byName = new Map<string, TrackedDays | undefined>();
  private readonly single: TrackedDays | undefined;
  private readonly every: TrackedDays[];

  constructor(private readonly input: TotalsInput) {
    const cache = input.cache ?? new TrackedDaysCache();
    const read = (userTrackable: UserTrackable) => cache.of(userTrackable, input.start, input.end);
    if (isOnOne(input.focus)) {
      this.single = input.userTrackable && read(input.userTrackable);
      this.every = this.single ? [this.single] : [];
    } else {
      this.every = input.provider.currentUserTrackables.map(read);
    }
  }

  /** The user trackables whose expected days make up the totals. */
  counted(): readonly TrackedDays[] {
    return this.every;
  }

  /** A result's user trackable: the focused one, or with all in focus the one of its name. */
  of(result: TrackableResult): TrackedDays | undefined {
    if (this.single) return this.single;
    const name = result.trackableName;
    if (!this.byName.has(name)) {
      const found = this.input.provider.getUserTrackableByName(name);
      this.byName.set(name, found && this.every.find((days) => days.userTrackable === found));
    }
    return this.byName.get(name);
  }

  /** The user trackables whose missed days count: those in the range, or the focused one. */
  consideredForMissedDays(): readonly TrackedDays[] {
    if (isOnOne(this.input.focus)) return this.single && this.single.size >= 1 ? [this.single] : [];
    const inRange = new Set(
      this.input.provider.getCurrentUserTrackablesInRange(this.input.start, this.input.end),
    );
    return this.every.filter((days) => inRange.has(days.userTrackable));
  }
}

function isOnOne(focus: TrackableFocus): boolean {
  return focus.trackableDisplayState === TrackableDisplayState.trackable;
}

/** The window of days a missed expected day can fall on: the range up to today. */
function missedWindow(input: TotalsInput) {
  const end = earlier(input.end, input.today);
  return { end, startMs: input.start.millisecondsSinceEpoch, endMs: end.millisecondsSinceEpoch };
}

/**
 * One pass over years of results: the done and skipped counts, and for each user trackable
 * whose missed days count, its expected days in the window that a done or skipped result covers.
 */
function countResults(
  input: TotalsInput,
  schedules: Schedules,
  considered: readonly TrackedDays[],
) {
  const counts = { skipped: 0, done: 0, doneAsIntended: 0 };
  const covered = new Array<number>(considered.length).fill(0);
  const placesOfName = placesByName(considered);
  const { startMs, endMs } = missedWindow(input);
  for (const result of input.results) {
    const day = result.dateTime;
    const expected = schedules.of(result)?.has(day) === true;
    const skip = result.skip;
    const done = result.binaryResult === true;
    // A skip on a day its habit is not expected takes no expected day away.
    if (skip && expected) counts.skipped++;
    if (done && !skip) {
      counts.done++;
      if (expected) counts.doneAsIntended++;
    }
    const ms = day.millisecondsSinceEpoch;
    if (ms < startMs || ms > endMs || !(done || skip)) continue;
    for (const index of placesOfName.get(result.trackableName) ?? []) {
      if ((considered[index] as TrackedDays).has(day))
        covered[index] = (covered[index] as number) + 1;
    }
  }
  return { ...counts, covered };
}

/** Each name's places among the user trackables: two of one name are counted apart. */
function placesByName(considered: readonly TrackedDays[]): Map<string, number[]> {
  const places = new Map<string, number[]>();
  considered.forEach((days, index) => {
    const name = nameOf(days.userTrackable);
    places.set(name, [...(places.get(name) ?? []), index]);
  });
  return places;
}

/** Expected days up to today that no done or skipped result covers. */
function missedExpectedDays(
  input: TotalsInput,
  considered: readonly TrackedDays[],
  covered: readonly number[],
): number {
  const windowEnd = missedWindow(input).end;
  let missed = 0;
  considered.forEach((days, index) => {
    const first = days.userTrackable.getEarliestTrackedDate();
    if (!first) return;
    const windowStart = later(dateOnly(first), input.start);
    // A habit that starts after the window has no day in it to miss.
    if (windowStart.isAfter(windowEnd)) return;
    missed += days.countBetween(windowStart, windowEnd) - (covered[index] as number);
  });
  return missed;
}
