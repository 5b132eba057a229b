/*
 * Measures a streak challenge by how many done squares open each habit's row, counted from the
 * start date up to today. The shared calculation builds the rows and collects one run per habit,
 * then leaves it to the subclass chosen by the count consideration to turn the runs into one
 * fraction. Rows are capped at the threshold, so no single run can exceed it.
 */
import { AchievementGroup } from '../../enums/achievement-group';
import { CountConsideration } from '../../enums/count-consideration';
import { ProgressItemState } from '../../enums/progress-item-state';
import type { DateTime } from '../../utilities/date-time';
import type { TrackableTotals } from '../trackable-totals';
import { Progress } from './progress';
import { ProgressCalculator } from './progress-calculator';
import { ProgressInformation } from './progress-information';
import { sinceStart } from './since-start';

/** The squares before the first one that is not done. */
function leadingRun(row: readonly ProgressItemState[]): number {
  // A pending today ends the run just as a miss does: ddpff gives 2. Days without a square, such
  // as skipped ones, neither extend nor break it.
  const firstOther = row.findIndex((state) => state !== ProgressItemState.done);
  return firstOther < 0 ? row.length : firstOther;
}

/** The progress of a streak challenge: each habit's unbroken run from the start date. */
export abstract class StreakProgressCalculator extends ProgressCalculator {
  static fromCountConsideration(countConsideration: CountConsideration): StreakProgressCalculator {
    if (countConsideration === CountConsideration.any) return new StreakProgressCalculatorForAny();
    if (countConsideration === CountConsideration.aggregate) {
      return new StreakProgressCalculatorForAggregate();
    }
    return new StreakProgressCalculatorForAll();
  }

  getProgress(totals: readonly TrackableTotals[], threshold: number, startDate: DateTime) {
    const progress = new Progress();
    const range = sinceStart(startDate);
    const runs: number[] = [];
    for (const habitTotals of totals) {
      const information = ProgressInformation.fromTrackableTotals(
        AchievementGroup.streaks,
        habitTotals,
        range,
        { expectation: threshold },
      );
      progress.progressItemStatesMap.set(habitTotals.key, information.progressItemStates);
      // A habit with no recorded days still adds a run of 0, which enlarges the divisor in ForAll.
      runs.push(leadingRun(information.progressItemStates));
    }
    progress.progress = this.combine(runs, threshold);
    return progress;
  }

  /** The progress from each habit's leading run. */
  protected abstract combine(runs: readonly number[], threshold: number): number;
}

const sum = (runs: readonly number[]) => runs.reduce((total, run) => total + run, 0);

class StreakProgressCalculatorForAny extends StreakProgressCalculator {
  protected combine(runs: readonly number[], threshold: number): number {
    // The leading 0 keeps an empty list from yielding minus infinity.
    return Math.max(0, ...runs) / threshold;
  }
}

class StreakProgressCalculatorForAll extends StreakProgressCalculator {
  protected combine(runs: readonly number[], threshold: number): number {
    const whole = threshold * runs.length;
    // Runs of 2 and 4 with threshold 4 give 6 / 8.
    return whole === 0 ? 0 : sum(runs) / whole;
  }
}

class StreakProgressCalculatorForAggregate extends StreakProgressCalculator {
  protected combine(runs: readonly number[], threshold: number): number {
    // This can pass 1: capped runs of 3 and 1 with threshold 3 give 4 / 3.
    return sum(runs) / threshold;
  }
}
