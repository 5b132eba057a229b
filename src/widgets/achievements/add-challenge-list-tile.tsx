import { AchievementsI18n } from '../../i18n/achievements.i18n';
import { Localization } from '../../i18n/localization';
import { TrackableAchievement } from '../../objects/achievements/achievement';
import { StandardListTile } from '../lists/standard-list-tile';
import { PopNav } from '../navigation/pop-nav';
import { showAddChallengeDialog } from './show-challenge-dialogs';

/** A menu's "Create challenge": a new challenge over the one habit. */
export function AddChallengeListTile({ trackableSignature }: { trackableSignature: string }) {
  return (
    <StandardListTile
      titleText={Localization.i18n(AchievementsI18n.createChallenge, new AchievementsI18n())}
      onPressed={() => {
        PopNav.popNav();
        // Only a starting point for the form, which copies it: never saved.
        const achievement = new TrackableAchievement(false, {
          initialTrackableSignatures: [trackableSignature],
        });
        void showAddChallengeDialog({ achievement }).then(() => achievement.dispose());
      }}
    />
  );
}
