/** The device's own back button (Android); the web has none. */
export interface BackButton {
  /** Calls the listener on every press; the returned function stops it. */
  onBackButton(listener: () => void): () => void;
  /** Leaves the app, as a back press on its first page asks. */
  exitApp(): void;
}
