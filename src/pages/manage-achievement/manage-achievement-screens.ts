import { ScreenRegistry } from '../screen-registry';

// The challenge editors: the add dialog's body and the habit picker.
ScreenRegistry.register('AddChallengeDialog', () =>
  import('../../widgets/add-challenge/add-challenge').then((module) => module.AddChallenge),
);
ScreenRegistry.register('TrackableSearch', () =>
  import('../../widgets/trackable-search/trackable-search').then(
    (module) => module.TrackableSearch,
  ),
);
