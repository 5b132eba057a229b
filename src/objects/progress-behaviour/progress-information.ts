import { AchievementGroup } from '../../enums/achievement-group';
import { ProgressItemState } from '../../enums/progress-item-state';
import { TrackedState } from '../../enums/tracked-state';
import type { DateRange } from '../../utilities/date-range';
import { millisecondsPerDay } from '../../utilities/date-time';
import { today } from '../../utilities/day-steps';
import type { TrackableTotals } from '../trackable-totals';
import { TrackedStateType } from '../tracked-state-type';
import { trackedDaysOfHabit } from './tracked-days-of-habit';

export interface DayFlags {
  isDone: boolean;
  isExpected: boolean;
  isToday: boolean;
  isMissing: boolean;
}

/** One habit's counts and progress squares over a range of days, complete once built. */
export abstract class ProgressInformation {
  doneCount = 0;
  missingCount = 0;
  expectedCount = 0;
  readonly progressItemStates: ProgressItemState[] = [];

  constructor(
    readonly trackableTotals: TrackableTotals,
    readonly dateRange: DateRange,
    readonly expectation?: number,
  ) {}

  static fromTrackableTotals(
    group: AchievementGroup,
    trackableTotals: TrackableTotals,
    dateRange: DateRange,
    { expectation }: { expectation?: number } = {},
  ): ProgressInformation {
    const kind =
      group === AchievementGroup.streaks
        ? StreakProgressInformation
        : group === AchievementGroup.days
          ? DayProgressInformation
          : TotalProgressInformation;
    const information = new kind(trackableTotals, dateRange, expectation);
    information.consumeTrackableTotals();
    return information;
  }

  /** Appends at most one square for a visited day. */
  abstract manageProgressItemState(flags: DayFlags): void;

  /** Fills the rest of the row with future squares. */
  abstract fillRemainingProgressItemStates(): void;

  /** The number of squares the row may hold; no expectation sets no bound. */
  protected get rowLimit(): number {
    return this.expectation ?? Number.POSITIVE_INFINITY;
  }

  protected fillWithFutureUpTo(count: number): void {
    while (this.progressItemStates.length < count) {
      this.progressItemStates.push(ProgressItemState.future);
    }
  }

  /**
   * Visits every day of the range up to today, the range's last day included once it has
   * come; only that last day, when it is today, counts as today. The map holds no later day.
   */
  private consumeTrackableTotals(): void {
    const states = this.trackableTotals.trackedStateByDay;
    if (states.size === 0) return;
    const now = today();
    const last = this.dateRange.endDate;
    const todayMs = last.isAtSameMomentAs(now) ? now.millisecondsSinceEpoch : undefined;
    const stopMs = (last.isAfter(now) ? now : last).millisecondsSinceEpoch;
    // Day values are whole days apart, so the walk steps in milliseconds.
    const startMs = this.dateRange.startDate.millisecondsSinceEpoch;
    let done = 0;
    let expected = 0;
    let missing = 0;
    for (let dayMs = startMs; dayMs <= stopMs; dayMs += millisecondsPerDay) {
      const flags = flagsOfState(states.getAt(dayMs));
      this.manageProgressItemState(dayMs === todayMs ? { ...flags, isToday: true } : flags);
      if (flags.isDone) done++;
      if (flags.isExpected) expected++;
      if (flags.isMissing) missing++;
    }
    this.doneCount += done;
    this.expectedCount += expected;
    this.missingCount += missing;
    this.fillRemainingProgressItemStates();
  }
}

const noState: DayFlags = { isDone: false, isExpected: false, isToday: false, isMissing: false };

// The flags of a day in each state, made once.
const flagsByState = Object.fromEntries(
  Object.values(TrackedState).map((state): [string, DayFlags] => [
    state,
    {
      isDone: TrackedStateType.isDone(state) === true,
      isExpected: TrackedStateType.isExpected(state),
      isToday: false,
      isMissing: state === TrackedState.notDoneExpected,
    },
  ]),
) as Record<TrackedState, DayFlags>;

function flagsOfState(state: TrackedState | undefined): DayFlags {
  return state === undefined ? noState : flagsByState[state];
}
/** Done squares first, then future ones up to the expectation. */
export class TotalProgressInformation extends ProgressInformation {
  manageProgressItemState({ isDone }: DayFlags): void {
    if (isDone && this.progressItemStates.length < this.rowLimit) {
      this.progressItemStates.push(ProgressItemState.done);
    }
  }

  fillRemainingProgressItemStates(): void {
    if (this.expectation !== undefined) this.fillWithFutureUpTo(this.expectation);
  }
}

/** Done squares first, then future ones up to the days the habit is expected in the range. */
export class DayProgressInformation extends ProgressInformation {
  manageProgressItemState({ isDone }: DayFlags): void {
    if (isDone && this.progressItemStates.length < this.rowLimit) {
      this.progressItemStates.push(ProgressItemState.done);
    }
  }

  fillRemainingProgressItemStates(): void {
    if (this.expectation === undefined) return;
    const tracked = trackedDaysOfHabit(this.trackableTotals.key, this.dateRange);
    this.fillWithFutureUpTo(tracked ?? this.expectation);
  }
}

/** The expected days in date order: done, missed, or pending today; then future ones. */
export class StreakProgressInformation extends ProgressInformation {
  manageProgressItemState({ isDone, isExpected, isToday, isMissing }: DayFlags): void {
    if (this.progressItemStates.length >= this.rowLimit) return;
    if (isMissing) this.progressItemStates.push(ProgressItemState.notDone);
    else if (isExpected && isDone) this.progressItemStates.push(ProgressItemState.done);
    else if (isExpected && isToday) this.progressItemStates.push(ProgressItemState.pending);
  }

  fillRemainingProgressItemStates(): void {
    if (this.expectation !== undefined) this.fillWithFutureUpTo(this.expectation);
  }
}
