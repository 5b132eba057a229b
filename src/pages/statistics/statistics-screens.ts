/*
 * Registers the statistics page under 'TrackableStats'; its module loads on demand.
 */
import { ScreenRegistry } from '../../widgets/navigation/screen-registry';

ScreenRegistry.register('TrackableStats', () =>
  import('./trackable-stats').then((module) => module.TrackableStats),
);
