import type { Achievement } from '../../achievements/achievement';
import { achievementType } from '../achievements/achievement-types';
import { Sorter } from './sorter';

/** Earliest start first; a challenge without a start date comes last. */
export class AchievementsByStartDate extends Sorter<Achievement> {
  constructor() {
    super(achievementType);
  }

  sort(a: Achievement, b: Achievement): number {
    if (!a.startDate || !b.startDate) return (a.startDate ? 0 : 1) - (b.startDate ? 0 : 1);
    return a.startDate.compareTo(b.startDate);
  }
}
