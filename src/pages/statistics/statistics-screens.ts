import { ScreenRegistry } from '../screen-registry';

ScreenRegistry.register('TrackableStats', () =>
  import('./trackable-stats').then((module) => module.TrackableStats),
);
