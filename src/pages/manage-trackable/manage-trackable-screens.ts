import { ScreenRegistry } from '../../widgets/navigation/screen-registry';

// The page of one habit, pushed by name from the menus' "edit habit", the habits list and
// the calendar.
ScreenRegistry.register('ManageTrackable', () =>
  import('./manage-trackable').then((module) => module.ManageTrackable),
);
