/** The verdict of a challenge's criteria. */
export enum CriteriaState {
  inProgress = 'inProgress',
  completed = 'completed',
  failed = 'failed',
}
