import { DateRangeOption } from '../../enums/date-range-option';
import type { TrackableResult } from '../../objects/trackable-result/trackable-result';
import type { UserTrackable } from '../../objects/user-trackable/user-trackable';
import { DateRange } from '../../utilities/date-range';
import { millisecondsPerDay, type DateTime } from '../../utilities/date-time';
import { dateOnly, plusDays, wholeDaysBetween } from '../../utilities/day-steps';
import type { TrackedDays } from './tracked-days';
import { TrackedDaysCache } from './tracked-days-cache';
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
  /** The habits' expected days, kept by the caller between builds. */
  readonly cache?: TrackedDaysCache;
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
    const facts = days.factsOf(day);
    const verdict = days.verdict(facts);
    if (verdict === 'extend') {
      streak += 1;
      if (streak > best) [best, bestDay] = [streak, i];
    } else if (verdict === 'break') streak = 0;
    if (DateRange.isDateInclusivelyBetween(day, effectiveStart, input.endDate)) {
      entries.push(days.entry(day, facts, streak));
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
  const recent = startDate.millisecondsSinceEpoch >= now.millisecondsSinceEpoch - tenYearsMs;
  if (option !== DateRangeOption.allTime && recent) return startDate;
  const habits = input.allTrackables ? input.currentUserTrackables : [input.userTrackable];
  const earliestTracked = DateRange.earliestDate(habits.map((u) => u.getEarliestTrackedDate()));
  const earliest = DateRange.earliestDate([
    earliestTracked && dateOnly(earliestTracked),
    firstResult,
  ]);
  return earliest ?? today;
}

type Verdict = 'extend' | 'break' | 'stay';

const noResults: readonly TrackableResult[] = [];

/** What one day holds: its results and, with all in focus, the habits expected then. */
interface DayFacts {
  readonly results: readonly TrackableResult[];
  /** One habit: it is expected that day. */
  readonly tracked: boolean;
  /** All habits: how many are expected, and how many of those a done or skipped result settles. */
  readonly expectedCount: number;
  readonly settledCount: number;
}

/** The walked days' results and expected habits, looked up by day. */
class HistoryDays {
  /** The results of each walked day, by its offset from the first day. */
  private readonly resultsByDay: TrackableResult[][] = [];
  private readonly schedules: TrackedDays[];
  private readonly single: TrackedDays;
  /** With all in focus: each habit name's place among the schedules. */
  private readonly scheduleOfName = new Map<string, number>();
  private readonly expectedToday: Uint8Array;
  private readonly firstOfName: Uint8Array;
  private readonly firstMs: number;

  constructor(
    private readonly input: HistoryInput,
    first: DateTime,
    last: DateTime,
  ) {
    this.firstMs = first.millisecondsSinceEpoch;
    for (const result of input.results) {
      const offset = this.offsetOf(result.dateTime);
      (this.resultsByDay[offset] ??= []).push(result);
    }
    const cache = input.cache ?? new TrackedDaysCache();
    this.single = cache.of(input.userTrackable, first, last);
    this.schedules = input.allTrackables
      ? input.currentUserTrackables.map((u) => cache.of(u, first, last))
      : [];
    this.firstOfName = new Uint8Array(this.schedules.length);
    this.schedules.forEach((days, index) => {
      const name = days.userTrackable.trackable?.name ?? '';
      if (this.scheduleOfName.has(name)) return;
      this.scheduleOfName.set(name, index);
      this.firstOfName[index] = 1;
    });
    this.expectedToday = new Uint8Array(this.schedules.length);
  }

  private offsetOf(day: DateTime): number {
    return Math.round((day.millisecondsSinceEpoch - this.firstMs) / millisecondsPerDay);
  }

  factsOf(day: DateTime): DayFacts {
    // Every schedule here was read over the walked days, so a day's offset indexes them all.
    const offset = this.offsetOf(day);
    const results = this.resultsByDay[offset] ?? noResults;
    if (!this.input.allTrackables) {
      return {
        results,
        tracked: this.single.expectedAt(offset),
        expectedCount: 0,
        settledCount: 0,
      };
    }
    let expectedCount = 0;
    const { schedules, expectedToday, firstOfName } = this;
    for (let index = 0; index < schedules.length; index++) {
      const expected = (schedules[index] as TrackedDays).expectedAt(offset);
      expectedToday[index] = expected ? 1 : 0;
      // A name is counted once, by its first schedule.
      if (expected && firstOfName[index] === 1) expectedCount++;
    }
    let settledCount = 0;
    for (const result of results) {
      const index = this.scheduleOfName.get(result.trackableName);
      if (index !== undefined && this.isNameExpected(index) && isSettled(result)) settledCount++;
    }
    return { results, tracked: expectedCount > 0, expectedCount, settledCount };
  }

  /** Whether any schedule of the name at `index` expects the day. */
  private isNameExpected(index: number): boolean {
    if (this.expectedToday[index] === 1) return true;
    const name = this.schedules[index]?.userTrackable.trackable?.name ?? '';
    return this.schedules.some(
      (days, other) =>
        other > index &&
        this.expectedToday[other] === 1 &&
        days.userTrackable.trackable?.name === name,
    );
  }

  verdict({ results, tracked, expectedCount, settledCount }: DayFacts): Verdict {
    // With all in focus, a day without results breaks when any current habit is expected then.
    if (results.length === 0) return tracked ? 'break' : 'stay';
    if (this.input.allTrackables) return expectedCount === settledCount ? 'extend' : 'break';
    const first = results[0] as TrackableResult;
    if (isDone(first)) return 'extend';
    return tracked && !first.skip ? 'break' : 'stay';
  }

  entry(day: DateTime, facts: DayFacts, streak: number): UserTrackableResult {
    const common = { date: day, streak, isBestAllTimeStreak: false, isTracked: facts.tracked };
    if (this.input.allTrackables) {
      const share = (facts.settledCount * 100) / (facts.expectedCount || 1);
      return {
        ...common,
        binaryResult: undefined,
        isAllTrackables: true,
        isSingleTrackable: false,
        percentComplete: Math.min(share, 100),
      };
    }
    return {
      ...common,
      binaryResult: facts.results[0]?.binaryResult ?? false,
      isAllTrackables: false,
      isSingleTrackable: true,
      percentComplete: undefined,
    };
  }
}
