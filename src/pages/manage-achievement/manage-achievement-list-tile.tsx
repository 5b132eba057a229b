/*
 * Offers a menu row that leads from a challenge's menu to its editing page by way of the shared
 * page stack.
 */
import { AchievementsI18n } from '../../i18n/achievements.i18n';
import { Localization } from '../../i18n/localization';
import type { Achievement } from '../../objects/achievements/achievement';
import { StandardListTile } from '../../widgets/lists/standard-list-tile';
import { PageStack } from '../../widgets/navigation/page-stack';
import { PopNav } from '../../widgets/navigation/pop-nav';
import { ManageAchievement } from './manage-achievement';

/** A challenge menu's "Edit challenge": closes the menu and opens the challenge's page. */
export function ManageAchievementListTile({ achievement }: { achievement: Achievement }) {
  return (
    <StandardListTile
      titleText={Localization.i18n(AchievementsI18n.editChallenge, new AchievementsI18n())}
      onPressed={() => {
        // The pop must come first: it takes the top of the stack, so after the push it would close
        // the new page and leave the menu open.
        PopNav.popNav();
        void PageStack.instance.push({ content: <ManageAchievement achievement={achievement} /> });
      }}
    />
  );
}
