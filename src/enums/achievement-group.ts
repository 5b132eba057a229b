/** What a challenge's threshold counts; stored as the member name. */
export enum AchievementGroup {
  days = 'days',
  streaks = 'streaks',
  totals = 'totals',
}
