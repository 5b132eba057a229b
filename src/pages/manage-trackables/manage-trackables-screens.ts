import { ScreenRegistry } from '../../widgets/navigation/screen-registry';

// The habits list, pushed as a full page by the day menu and the profile; the one-habit page
// that a row opens is registered by its own area.
declare module '../../widgets/navigation/registered-screens' {
  interface RegisteredScreens {
    ManageTrackables: Record<string, never>;
    /** Closes with true when the habit was deleted on it. */
    ManageTrackable: { trackableName: string };
  }
}

ScreenRegistry.register('ManageTrackables', () =>
  import('./manage-trackables').then((module) => module.ManageTrackables),
);
ScreenRegistry.register('AddTrackableDialog', () =>
  import('../../widgets/add-trackable/add-trackable-dialog').then(
    (module) => module.AddTrackableDialog,
  ),
);
