import type { TrackableResult } from '../../objects/trackable-result/trackable-result';

// The dialog bodies of the day's list that later areas register by name.
declare module '../navigation/registered-screens' {
  interface RegisteredScreens {
    /** The value entry of one result; it closes its dialog itself. */
    SetResultDialog: { trackableResult: TrackableResult };
    /** The in-app preview of the home-screen widget. */
    AddWidgetToHomeScreen: Record<string, never>;
  }
}
