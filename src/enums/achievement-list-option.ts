/** The tabs of the challenges page. */
export enum AchievementListOption {
  notStarted = 'notStarted',
  inProgress = 'inProgress',
  ended = 'ended',
}
