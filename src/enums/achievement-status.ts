/** A challenge's live status; the member order is the order of the lists by status. */
export enum AchievementStatus {
  notStarted = 'notStarted',
  inProgress = 'inProgress',
  completed = 'completed',
  failed = 'failed',
}
