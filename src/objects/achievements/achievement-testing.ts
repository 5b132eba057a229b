import { vi } from 'vitest';
import { AchievementGroup } from '../../enums/achievement-group';
import { CountConsideration } from '../../enums/count-consideration';
import { signInForTests } from '../../providers/data/document-store-testing';
import { UserProvider } from '../../providers/user-provider';
import { S } from '../progress-behaviour/progress-testing';
import { resetStatistics } from '../transforms/statistics/statistics-testing';
import { TotalsForHabits } from '../transforms/statistics/totals-for-habits';
import type { TrackableTotals } from '../trackable-totals';
import { TrackableAchievement, type TrackableAchievementOptions } from './achievement';

/** Test-only helpers of the challenge model's tests. */

/** Lets several hops of the safe subjects deliver. */
export async function delivered(hops = 6): Promise<void> {
  for (let i = 0; i < hops; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * A runnable challenge of user1 over RUN from Monday 1 July 2024: totals of 10, all habits;
 * its saves are stubbed and counted.
 */
export function challenge(options: TrackableAchievementOptions = {}) {
  const achievement = new TrackableAchievement(true, {
    title: 'RUN DAILY',
    startDate: S,
    achievementGroup: AchievementGroup.totals,
    initialCountConsideration: CountConsideration.all,
    initialTrackableSignatures: ['user1::RUN'],
    allowAchievementCriteria: true,
    ...options,
  });
  const saves = vi.spyOn(achievement, 'saveToDatabase').mockResolvedValue(true);
  const changes: boolean[] = [];
  achievement.changeSubject.stream.subscribe((change) => changes.push(change));
  return { achievement, saves, changes };
}

/** Publishes the totals of every habit, as the statistics do after a change. */
export function publishTotals(...list: TrackableTotals[]): void {
  new TotalsForHabits().output.add(new Map(list.map((entry) => [entry.key, entry])));
}

export function signIn(): void {
  signInForTests('user1');
}

export function resetChallengeModel(): void {
  resetStatistics();
  UserProvider.resetForTests();
}
