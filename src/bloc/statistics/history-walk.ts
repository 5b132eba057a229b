import { DateRangeOption } from '../../enums/date-range-option';
import type { TrackableResult } from '../../objects/trackable-result/trackable-result';
import type { UserTrackable } from '../../objects/user-trackable/user-trackable';
import { DateRange } from '../../utilities/date-range';
import type { DateTime } from '../../utilities/date-time';
import { dateOnly, plusDays, wholeDaysBetween } from '../../utilities/day-steps';
import { TrackedDays } from './tracked-days';
import type { UserTrackableResult } from './user-trackable-result';

export interface HistoryInput {
  readonly allTrackables: boolean;
  /** The focused habit; with all in focus, the first the habits' query gave. */
  readonly userTrackable: UserTrackable;
  /** The current habits of the provider, read with all in focus. */
  readonly currentUserTrackables: readonly UserTrackable[];
  /** Ascending by day. */
  readonly results: readonly TrackableResult[];
  readonly option: DateRangeOption;
  readonly startDate: DateTime;
  readonly endDate: DateTime;
  readonly now: DateTime;
}

export interface History {
  /** Newest day first. */
  readonly resultsByDay: UserTrackableResult[];
  readonly bestStreak: number;
  readonly currentStreak: number;
}

const tenYearsMs = 3650 * 86_400_000;
const isDone = (result: TrackableResult) => result.binaryResult === true && !result.skip;
const isSettled = (result: TrackableResult) => isDone(result) || result.skip;

/** Walks the days from the first relevant one to the end of the range, counting streaks. */
export function buildHistory(input: HistoryInput): History {
  const today = dateOnly(input.now);
  const firstResult = input.results[0]?.dateTime;
  const lastResult = input.results.at(-1)?.dateTime;
  const effectiveStart = effectiveStartOf(input, today, firstResult);
  const first = DateRange.earliestDate([effectiveStart, firstResult ?? today]) as DateTime;
  const last = lastResult ? (DateRange.latestDate([lastResult, input.endDate]) as DateTime) : first;
  const days = new HistoryDays(input, first, last);
  const entries: UserTrackableResult[] = [];
  let streak = 0;
  let best = 0;
  let bestDay: number | undefined;
  const walked = Math.abs(wholeDaysBetween(first, last));
  for (let i = 0; i <= walked; i++) {
    const day = plusDays(first, i);
    const verdict = days.verdict(day);
    if (verdict === 'extend') {
      streak += 1;
      if (streak > best) [best, bestDay] = [streak, i];
    } else if (verdict === 'break') streak = 0;
    if (DateRange.isDateInclusivelyBetween(day, effectiveStart, input.endDate)) {
      entries.push(days.entry(day, streak));
    }
  }
  if (bestDay !== undefined) {
    const marked = entries[bestDay - wholeDaysBetween(first, effectiveStart)];
    if (marked) marked.isBestAllTimeStreak = true;
  }
  return { resultsByDay: entries.reverse(), bestStreak: best, currentStreak: streak };
}

function effectiveStartOf(
  input: HistoryInput,
  today: DateTime,
  firstResult: DateTime | undefined,
): DateTime {
  const { option, startDate, now } = input;
  if (
    option !== DateRangeOption.allTime &&
    startDate.millisecondsSinceEpoch >= now.millisecondsSinceEpoch - tenYearsMs
  ) {
    return startDate;
  }
  const habits = input.allTrackables ? input.currentUserTrackables : [input.userTrackable];
  const earliestTracked = DateRange.earliestDate(habits.map((u) => u.getEarliestTrackedDate()));
  const earliest = DateRange.earliestDate([
    earliestTracked && dateOnly(earliestTracked),
    firstResult,
  ]);
  return earliest ?? today;
}

type Verdict = 'extend' | 'break' | 'stay';

/** The walked days' results and expected habits, looked up by day. */
class HistoryDays {
  private readonly resultsByDay = new Map<number, TrackableResult[]>();
  private readonly schedules: TrackedDays[];
  private readonly single: TrackedDays;

  constructor(
    private readonly input: HistoryInput,
    first: DateTime,
    last: DateTime,
  ) {
    for (const result of input.results) {
      const key = result.dateTime.millisecondsSinceEpoch;
      const list = this.resultsByDay.get(key);
      if (list) list.push(result);
      else this.resultsByDay.set(key, [result]);
    }
    this.single = new TrackedDays(input.userTrackable, first, last);
    this.schedules = input.allTrackables
      ? input.currentUserTrackables.map((u) => new TrackedDays(u, first, last))
      : [];
  }

  private resultsOf(day: DateTime): readonly TrackableResult[] {
    return this.resultsByDay.get(day.millisecondsSinceEpoch) ?? [];
  }

  /** With all in focus, the names of the habits expected that day. */
  private trackedNames(day: DateTime): Set<string> {
    const names = new Set<string>();
    for (const days of this.schedules) {
      if (days.has(day)) names.add(days.userTrackable.trackable?.name ?? '');
    }
    return names;
  }

  private settledCount(day: DateTime, names: Set<string>): number {
    return this.resultsOf(day).filter((r) => names.has(r.trackableName) && isSettled(r)).length;
  }

  verdict(day: DateTime): Verdict {
    const results = this.resultsOf(day);
    if (this.input.allTrackables) {
      const names = this.trackedNames(day);
      // A day without results breaks the streak when any current habit is expected then.
      if (results.length === 0) return names.size > 0 ? 'break' : 'stay';
      return names.size === this.settledCount(day, names) ? 'extend' : 'break';
    }
    const tracked = this.single.has(day);
    const firstResult = results[0];
    if (!firstResult) return tracked ? 'break' : 'stay';
    if (isDone(firstResult)) return 'extend';
    return tracked && !firstResult.skip ? 'break' : 'stay';
  }

  entry(day: DateTime, streak: number): UserTrackableResult {
    const common = { date: day, streak, isBestAllTimeStreak: false };
    if (this.input.allTrackables) {
      const names = this.trackedNames(day);
      const share = (this.settledCount(day, names) * 100) / (names.size || 1);
      return {
        ...common,
        isTracked: names.size > 0,
        binaryResult: undefined,
        isAllTrackables: true,
        isSingleTrackable: false,
        percentComplete: Math.min(share, 100),
      };
    }
    return {
      ...common,
      isTracked: this.single.has(day),
      binaryResult: this.resultsOf(day)[0]?.binaryResult ?? false,
      isAllTrackables: false,
      isSingleTrackable: true,
      percentComplete: undefined,
    };
  }
}
