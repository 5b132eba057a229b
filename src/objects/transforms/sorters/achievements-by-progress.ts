/*
 * Orders achievements by the current value of their percentage.
 */
import type { Achievement } from '../../achievements/achievement';
import { achievementType } from '../achievements/achievement-types';
import { Sorter } from './sorter';

/** Furthest first. */
export class AchievementsByProgress extends Sorter<Achievement> {
  constructor() {
    super(achievementType);
  }

  sort(a: Achievement, b: Achievement): number {
    // A percentage without a value counts as 0. For 30 against 80 the result is 50, so b comes
    // first.
    return (b.percentageSubject.value ?? 0) - (a.percentageSubject.value ?? 0);
  }
}
