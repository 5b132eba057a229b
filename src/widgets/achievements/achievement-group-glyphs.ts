import { AchievementGroup } from '../../enums/achievement-group';
import type { IconData } from '../icon/icon';

/** The glyph of each challenge group: a hash sign, a running figure, a calendar. */
export const achievementGroupGlyphs: Record<AchievementGroup, IconData> = {
  [AchievementGroup.totals]: { codePoint: 0xf292, variant: 'solid' },
  [AchievementGroup.streaks]: { codePoint: 0xf70c, variant: 'solid' },
  [AchievementGroup.days]: { codePoint: 0xf073, variant: 'regular' },
};
