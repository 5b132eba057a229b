import { CountConsideration } from '../../enums/count-consideration';
import type { DateTime } from '../../utilities/date-time';
import type { TrackableTotals } from '../trackable-totals';

const broken = (totals: TrackableTotals, startDate: DateTime, threshold: number) =>
  !totals.hasStreakfromStartDate(startDate, { expectation: threshold });

/** Whether the habits' streaks from the start date are broken; holds no state. */
export abstract class StreakFailureCalculator {
  static fromCountConsideration(countConsideration: CountConsideration): StreakFailureCalculator {
    return countConsideration === CountConsideration.any
      ? new StreakFailureCalculatorForAny()
      : new StreakFailureCalculatorForEvery();
  }

  abstract hasFailed(
    startDate: DateTime,
    totals: readonly TrackableTotals[],
    threshold: number,
  ): boolean;
}

/** Failed as soon as one habit's streak is broken. */
class StreakFailureCalculatorForAny extends StreakFailureCalculator {
  hasFailed(startDate: DateTime, totals: readonly TrackableTotals[], threshold: number): boolean {
    return totals.some((habitTotals) => broken(habitTotals, startDate, threshold));
  }
}

/** Failed once every habit's streak is broken; with no habit at all, too. */
class StreakFailureCalculatorForEvery extends StreakFailureCalculator {
  hasFailed(startDate: DateTime, totals: readonly TrackableTotals[], threshold: number): boolean {
    const brokenCount = totals.filter((habitTotals) =>
      broken(habitTotals, startDate, threshold),
    ).length;
    return brokenCount >= totals.length;
  }
}
