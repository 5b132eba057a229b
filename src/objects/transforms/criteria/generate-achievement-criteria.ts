import { AchievementGroup } from '../../../enums/achievement-group';
import type { CountConsideration } from '../../../enums/count-consideration';
import { CountConsiderationType } from '../../../enums/count-consideration-type';
import type { DateTime } from '../../../utilities/date-time';
import { StreakFailureCalculator } from '../../failure-behaviour/streak-failure-calculator';
import { DayProgressCalculator } from '../../progress-behaviour/day-progress-calculator';
import { StreakProgressCalculator } from '../../progress-behaviour/streak-progress-calculator';
import { TotalProgressCalculator } from '../../progress-behaviour/total-progress-calculator';
import type { TrackableCriteria } from './trackable-criteria';
import { TrackableDaysCriteria } from './trackable-days-criteria';
import { TrackableStreakCriteria } from './trackable-streak-criteria';
import { TrackableTotalCriteria } from './trackable-total-criteria';

/** What the criteria are built from: the challenge's data at that moment. */
export interface CriteriaData {
  readonly achievementGroup: AchievementGroup;
  readonly trackableSignatures: readonly string[];
  readonly startDate: DateTime;
  readonly threshold: number;
  readonly countConsideration: CountConsideration;
}

/**
 * The criteria of a challenge's group. A streak challenge over any habit fails only when
 * every streak breaks; over all habits or their sum, as soon as one does.
 */
export function generateAchievementCriteria(data: CriteriaData): TrackableCriteria {
  const { trackableSignatures, startDate, threshold, countConsideration } = data;
  const signatures = [...trackableSignatures];
  switch (data.achievementGroup) {
    case AchievementGroup.streaks:
      return new TrackableStreakCriteria(
        signatures,
        startDate,
        threshold,
        StreakProgressCalculator.fromCountConsideration(countConsideration),
        StreakFailureCalculator.fromCountConsideration(
          CountConsiderationType.invert(countConsideration),
        ),
      );
    case AchievementGroup.totals:
      return new TrackableTotalCriteria(
        signatures,
        startDate,
        threshold,
        TotalProgressCalculator.fromCountConsideration(countConsideration),
      );
    case AchievementGroup.days:
      return new TrackableDaysCriteria(
        signatures,
        startDate,
        threshold,
        DayProgressCalculator.fromCountConsideration(countConsideration),
      );
    default:
      throw new Error('Trackable Achievement: Not ready for other achievement groups yet');
  }
}
