/*
 * Lets the user pick the group of a challenge from a grid with one cell per group. Each cell
 * combines a shared glyph with a translated title, and a tap reports the group to the caller. The
 * component stores nothing, so the selection moves only when it renders again with a changed
 * challenge.
 */
import { AchievementGroup } from '../../enums/achievement-group';
import { AchievementsI18n } from '../../i18n/achievements.i18n';
import { Localization } from '../../i18n/localization';
import type { Achievement } from '../../objects/achievements/achievement';
import { StringExtension } from '../../utilities/string-extension';
import { OptionSelectionGrid } from '../forms/option-selection-grid';
import { OptionSelectionGridOption } from '../forms/option-selection-grid-option';
import { achievementGroupGlyphs } from './achievement-group-glyphs';

/**
 * The order here is the order of the cells, and the length is also the column count, so three
 * entries share one row.
 */
const options: [AchievementGroup, string][] = [
  [AchievementGroup.totals, AchievementsI18n.total],
  [AchievementGroup.streaks, AchievementsI18n.streak],
  [AchievementGroup.days, AchievementsI18n.days],
];

export interface AchievementGroupOptionSelectionGridProps {
  /**
   * Called for a tap on any cell; applying the group to the challenge is left to the caller.
   */
  onSelected: (group: AchievementGroup) => void;
  achievement: Achievement;
  backgroundColor: number;
}

/** Total, streak or days; the challenge's own group is the selected one. */
export function AchievementGroupOptionSelectionGrid({
  onSelected,
  achievement,
  backgroundColor,
}: AchievementGroupOptionSelectionGridProps) {
  return (
    <OptionSelectionGrid
      backgroundColor={backgroundColor}
      options={options.map(([group, key]) => (
        <OptionSelectionGridOption
          key={group}
          icon={achievementGroupGlyphs[group]}
          title={StringExtension.capitalizeSentence(Localization.i18n(key, new AchievementsI18n()))}
          isSelected={achievement.achievementGroup === group}
          columnCount={options.length}
          onSelected={() => onSelected(group)}
        />
      ))}
    />
  );
}
