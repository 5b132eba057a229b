import { ScreenRegistry } from '../screen-registry';

ScreenRegistry.register('TrackingResults', () =>
  import('./tracking-results').then((module) => module.TrackingResults),
);
