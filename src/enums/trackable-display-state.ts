/** Whether a screen looks at every trackable or at one trackable by name; never stored. */
export enum TrackableDisplayState {
  all = 'all',
  trackable = 'trackable',
}
