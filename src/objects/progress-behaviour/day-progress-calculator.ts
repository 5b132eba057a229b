import { AchievementGroup } from '../../enums/achievement-group';
import { CountConsideration } from '../../enums/count-consideration';
import { DateRange } from '../../utilities/date-range';
import type { DateTime } from '../../utilities/date-time';
import { dateOnly, plusDays } from '../../utilities/day-steps';
import type { TrackableTotals } from '../trackable-totals';
import { Progress } from './progress';
import { ProgressCalculator } from './progress-calculator';
import { ProgressInformation } from './progress-information';
import { trackedDaysOfHabit } from './tracked-days-of-habit';

/** The challenge's days: from the start date to its end date, threshold days in all. */
function windowOf(startDate: DateTime, threshold: number): DateRange {
  const start = dateOnly(startDate);
  return new DateRange(start, plusDays(start, threshold - 1));
}

function informationOf(totals: TrackableTotals, window: DateRange, threshold: number) {
  return ProgressInformation.fromTrackableTotals(AchievementGroup.days, totals, window, {
    expectation: threshold,
  });
}

/** The progress of a days challenge: done days against the days its habits are expected. */
export abstract class DayProgressCalculator extends ProgressCalculator {
  static fromCountConsideration(countConsideration: CountConsideration): DayProgressCalculator {
    return countConsideration === CountConsideration.any
      ? new DayProgressCalculatorForAny()
      : new DayProgressCalculatorForAll();
  }
}

/** The best habit's share; habits not expected in the window take no part. */
class DayProgressCalculatorForAny extends DayProgressCalculator {
  getProgress(totals: readonly TrackableTotals[], threshold: number, startDate: DateTime) {
    const progress = new Progress();
    const window = windowOf(startDate, threshold);
    let best = 0;
    for (const habitTotals of totals) {
      if (!trackedDaysOfHabit(habitTotals.key, window)) continue;
      const information = informationOf(habitTotals, window, threshold);
      progress.progressItemStatesMap.set(habitTotals.key, information.progressItemStates);
      const { doneCount, expectedCount } = information;
      const share = expectedCount === 0 ? (doneCount === 0 ? 0 : 1) : doneCount / expectedCount;
      best = Math.max(best, share);
    }
    progress.progress = best;
    return progress;
  }
}

/** All habits' done days against all the days they are expected in the window. */
class DayProgressCalculatorForAll extends DayProgressCalculator {
  getProgress(totals: readonly TrackableTotals[], threshold: number, startDate: DateTime) {
    const progress = new Progress();
    const window = windowOf(startDate, threshold);
    let done = 0;
    let tracked = 0;
    for (const habitTotals of totals) {
      const information = informationOf(habitTotals, window, threshold);
      progress.progressItemStatesMap.set(habitTotals.key, information.progressItemStates);
      done += information.doneCount;
      tracked += trackedDaysOfHabit(habitTotals.key, window) ?? 0;
    }
    progress.progress = tracked === 0 ? 0 : done / tracked;
    return progress;
  }
}
