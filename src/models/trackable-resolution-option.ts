/** What a day's row turned into when it left its place. */
export enum TrackableResolutionOption {
  indescript = 'indescript',
  notDone = 'notDone',
  done = 'done',
  skipped = 'skipped',
}
