import { ScreenRegistry } from '../../widgets/navigation/screen-registry';

// The challenge editors: the add dialog's body, the habit picker and the card menu's entry
// that opens a challenge's page.
ScreenRegistry.register('AddChallengeDialog', () =>
  import('../../widgets/add-challenge/add-challenge').then((module) => module.AddChallenge),
);
ScreenRegistry.register('TrackableSearch', () =>
  import('../../widgets/trackable-search/trackable-search').then(
    (module) => module.TrackableSearch,
  ),
);
ScreenRegistry.register('ManageAchievementListTile', () =>
  import('./manage-achievement-list-tile').then((module) => module.ManageAchievementListTile),
);
