/** The kind of a challenge; stored as the member name. */
export enum AchievementCategory {
  trackable = 'trackable',
}
