/** The row orders of a day; stored by bare member name in "resultListSorting". */
export enum TrackableResultSortOption {
  completed = 'completed',
  alphabetic = 'alphabetic',
  noSort = 'noSort',
}
