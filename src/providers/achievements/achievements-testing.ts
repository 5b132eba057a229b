import { vi } from 'vitest';
import { Achievement } from '../../objects/achievements/achievement';
import type { DocumentMap } from '../../objects/document-map';
import { AchievementsList } from '../../objects/transforms/achievements/achievements-list';
import { ChallengeList } from '../../objects/transforms/achievements/challenge-list';
import { ChallengeListForAchievementStatus } from '../../objects/transforms/achievements/challenge-list-for-achievement-status';
import { ChallengesByAchievementState } from '../../objects/transforms/achievements/challenges-by-achievement-state';
import { resetStatistics } from '../../objects/transforms/statistics/statistics-testing';
import { AchievementCompleteService } from '../../services/achievement-complete-service';
import { AchievementsProvider } from './achievements-provider';
import { CompletedChallengesProvider } from './completed-challenges-provider';

/** Test-only helpers of the challenge lists' and providers' tests. */

let counter = 0;

/** A stored challenge of user1 over RUN: totals of 10 from 1 July 2024, all habits. */
export function challengeDocument(fields: DocumentMap = {}): DocumentMap {
  return {
    trackableSignatures: ['user1::RUN'],
    title: 'RUN DAILY',
    description: null,
    startDate: '2024-07-01T00:00:00.000Z',
    threshold: 10,
    originator: 'user',
    achievementGroup: 'totals',
    achievementCategory: 'trackable',
    countConsideration: 'all',
    completed: false,
    type: 'achievement',
    creator: 'user1',
    ...fields,
  };
}

/** A challenge read from a document, its saves stubbed; its status is unset until set. */
export function listedChallenge(fields: DocumentMap = {}, id = `user1::achievement::${++counter}`) {
  const achievement = Achievement.buildFromMap(challengeDocument(fields), id);
  vi.spyOn(achievement, 'saveToDatabase').mockResolvedValue(true);
  return achievement;
}

/** Drops the challenge lists, the challenge providers and the statistics they follow. */
export function resetChallengesForTests(): void {
  CompletedChallengesProvider.resetForTests();
  ChallengeListForAchievementStatus.resetForTests();
  ChallengesByAchievementState.resetForTests();
  ChallengeList.resetForTests();
  AchievementsList.resetForTests();
  AchievementsProvider.resetForTests();
  AchievementCompleteService.resetForTests();
  resetStatistics();
}
