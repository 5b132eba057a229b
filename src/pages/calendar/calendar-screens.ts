import { ScreenRegistry } from '../screen-registry';

ScreenRegistry.register('TrackableCalendar', () =>
  import('./trackable-calendar').then((module) => module.TrackableCalendar),
);
