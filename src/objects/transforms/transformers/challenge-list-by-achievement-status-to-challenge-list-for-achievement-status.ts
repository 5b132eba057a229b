import type { AchievementStatus } from '../../../enums/achievement-status';
import type { Achievement } from '../../achievements/achievement';
import { achievementListType, achievementsByStatusType } from '../achievements/achievement-types';
import { Transformer } from './transformer';

/** The grouping's own list of one status (no copy: a sorter after it sorts that list). */
export class ChallengeListByAchievementStatusToChallengeListForAchievementStatus extends Transformer<
  Map<AchievementStatus, Achievement[]>,
  Achievement[]
> {
  constructor(readonly achievementStatus: AchievementStatus) {
    super(achievementsByStatusType, achievementListType);
  }

  execute(byStatus: Map<AchievementStatus, Achievement[]>): Achievement[] {
    return byStatus.get(this.achievementStatus) ?? [];
  }
}
