/*
 * Registers a loader that imports the calendar's module on demand.
 */
import { ScreenRegistry } from '../../widgets/navigation/screen-registry';

ScreenRegistry.register('TrackableCalendar', () =>
  import('./trackable-calendar').then((module) => module.TrackableCalendar),
);
