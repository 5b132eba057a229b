/*
 * Turns the done days of several habits into one progress number for a totals challenge.
 * fromCountConsideration picks a subclass, getProgress collects one done-day count per habit along
 * with its item states, and the subclass's combine sets the counts against the threshold. The
 * ratio is not capped: 12 done days against 10 give 1.2, and TotalProgressBehaviour takes 1.0 or
 * more as complete.
 */
import { AchievementGroup } from '../../enums/achievement-group';
import { CountConsideration } from '../../enums/count-consideration';
import type { DateTime } from '../../utilities/date-time';
import type { TrackableTotals } from '../trackable-totals';
import { Progress } from './progress';
import { ProgressCalculator } from './progress-calculator';
import { ProgressInformation } from './progress-information';
import { sinceStart } from './since-start';

/** The progress of a totals challenge: the days done since the start date. */
export abstract class TotalProgressCalculator extends ProgressCalculator {
  static fromCountConsideration(countConsideration: CountConsideration): TotalProgressCalculator {
    if (countConsideration === CountConsideration.any) return new TotalProgressCalculatorForAny();
    if (countConsideration === CountConsideration.aggregate) {
      return new TotalProgressCalculatorForAggregate();
    }
    // Any value other than any and aggregate ends up here.
    return new TotalProgressCalculatorForAll();
  }

  getProgress(totals: readonly TrackableTotals[], threshold: number, startDate: DateTime) {
    const progress = new Progress();
    const range = sinceStart(startDate);
    const counts: number[] = [];
    for (const habitTotals of totals) {
      const information = ProgressInformation.fromTrackableTotals(
        AchievementGroup.totals,
        habitTotals,
        range,
        { expectation: threshold },
      );
      progress.progressItemStatesMap.set(habitTotals.key, information.progressItemStates);
      counts.push(information.doneCount);
    }
    progress.progress = this.combine(counts, threshold);
    return progress;
  }

  /** The progress from each habit's done-day count. */
  protected abstract combine(counts: readonly number[], threshold: number): number;
}

const sum = (counts: readonly number[]) => counts.reduce((total, count) => total + count, 0);

// A threshold of 0 is met by any done day.
const againstZero = (count: number) => (count === 0 ? 0 : 1);

class TotalProgressCalculatorForAny extends TotalProgressCalculator {
  protected combine(counts: readonly number[], threshold: number): number {
    // The leading 0 makes an empty list give 0 instead of -Infinity. Counts of 3 and 8 against 10
    // give 0.8.
    const largest = Math.max(0, ...counts);
    return threshold === 0 ? againstZero(largest) : largest / threshold;
  }
}

class TotalProgressCalculatorForAll extends TotalProgressCalculator {
  protected combine(counts: readonly number[], threshold: number): number {
    if (threshold === 0) return againstZero(sum(counts));
    // Each habit adds a full threshold to the whole: counts of 4 and 6 against 10 give 10 / 20 =
    // 0.5. With no habits the whole is 0, and the check avoids 0 / 0, which is NaN.
    const whole = threshold * counts.length;
    return whole === 0 ? 0 : sum(counts) / whole;
  }
}

class TotalProgressCalculatorForAggregate extends TotalProgressCalculator {
  protected combine(counts: readonly number[], threshold: number): number {
    // The habits share one threshold, so counts of 4 and 6 against 10 reach 1.0.
    return threshold === 0 ? againstZero(sum(counts)) : sum(counts) / threshold;
  }
}
