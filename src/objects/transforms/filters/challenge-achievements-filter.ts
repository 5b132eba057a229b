import { Originator } from '../../../enums/originator';
import type { Achievement } from '../../achievements/achievement';
import { achievementType } from '../achievements/achievement-types';
import { Filter } from './filter';

/** Keeps the challenges the user made. */
export class ChallengeAchievementsFilter extends Filter<Achievement> {
  constructor() {
    super(achievementType);
  }

  meetsCriteria(achievement: Achievement): boolean {
    return achievement.originator === Originator.user;
  }
}
