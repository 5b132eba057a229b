/*
 * Builds runtime type tags for a challenge, a list of them, a status and a map from status to
 * list, the composed tags reusing the simple ones.
 */
import { AchievementStatus } from '../../../enums/achievement-status';
import { Achievement } from '../../achievements/achievement';
import { classTag, enumTag, listOf, mapOf } from '../type-tag';

export const achievementType = classTag('Achievement', Achievement);
export const achievementListType = listOf(achievementType);
export const achievementStatusType = enumTag('AchievementStatus', AchievementStatus);
export const achievementsByStatusType = mapOf(achievementStatusType, achievementListType);
