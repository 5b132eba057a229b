/** The named ranges offered to users; dateRange is a range chosen freely (on its own: today). */
export enum DateRangeOption {
  today = 'today',
  yesterday = 'yesterday',
  thisWeek = 'thisWeek',
  lastWeek = 'lastWeek',
  thisMonth = 'thisMonth',
  lastMonth = 'lastMonth',
  thisYear = 'thisYear',
  lastYear = 'lastYear',
  allTime = 'allTime',
  dateRange = 'dateRange',
}
