/*
 * Registers the tracking page by name; its module is imported when the loader is called.
 */
import { ScreenRegistry } from '../../widgets/navigation/screen-registry';

ScreenRegistry.register('TrackingResults', () =>
  import('./tracking-results').then((module) => module.TrackingResults),
);
