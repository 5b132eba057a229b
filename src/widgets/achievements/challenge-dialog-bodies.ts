import type { Achievement, TrackableAchievement } from '../../objects/achievements/achievement';

// The challenge screens that the challenge editors register by name.
declare module '../navigation/registered-screens' {
  interface RegisteredScreens {
    /** The add-challenge dialog's body; it closes its dialog itself. */
    AddChallengeDialog: { achievement?: TrackableAchievement };
    /** The card menu's one entry: closes the menu and opens the challenge's manage page. */
    ManageAchievementListTile: { achievement: Achievement };
  }
}
