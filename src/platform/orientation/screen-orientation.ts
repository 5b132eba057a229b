/** The screen's orientation; the app is portrait only. */
export interface ScreenOrientation {
  lockPortrait(): Promise<void>;
}
