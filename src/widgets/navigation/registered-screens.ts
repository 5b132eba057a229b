import type { Celebration } from '../../services/celebration';

type NoProps = Record<string, never>;

/**
 * Every screen the registry can hold, by name, with its props. The shell's own names are
 * here; an area adds the names of its dialog bodies by augmenting this interface.
 */
export interface RegisteredScreens {
  TrackingResults: NoProps;
  TrackableCalendar: NoProps;
  TrackableStats: NoProps;
  Achievements: NoProps;
  Profile: NoProps;
  /** The page of the user's habits, opened from the profile. */
  ManageTrackables: NoProps;
  AuthenticationPage: NoProps;
  TutorialCarousel: { onComplete: () => void };
  /** The page of one habit, pushed by name from the screens that open it. */
  ManageTrackable: { trackableName: string };
  /** The body of a celebration's dialog; it closes the dialog itself. */
  CelebrationDialog: { celebration: Celebration };
}

export type ScreenName = keyof RegisteredScreens;
