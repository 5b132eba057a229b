/*
 * Shows a challenge's threshold as a label with its value, and opens the selection dialog when
 * pressed.
 */
import type { Achievement } from '../../objects/achievements/achievement';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { StandardListTile } from '../lists/standard-list-tile';
import { showAchievementInstancesSelection } from './show-challenge-dialogs';

/** The threshold of a challenge; the dialog a tap opens sets it itself. */
export function AchievementInstancesListTile({ achievement }: { achievement: Achievement }) {
  // Both texts are read during the render and nothing here subscribes to the challenge, so a new
  // threshold appears once the parent renders again.
  return (
    <StandardListTile
      titleText={achievement.instancesString}
      textStyle={TextStylePicker.optionItemLight}
      trailingText={achievement.instancesValueString}
      trailingTextStyle={TextStylePicker.itemName}
      onPressed={() => showAchievementInstancesSelection(achievement)}
    />
  );
}
