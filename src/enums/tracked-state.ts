/** The verdict on one trackable for one day: whether it was expected, and what became of it. */
export enum TrackedState {
  expected = 'expected',
  notExpected = 'notExpected',
  /** Produced by no operation; still classified like the others. */
  conditionallyExpected = 'conditionallyExpected',
  doneExpected = 'doneExpected',
  doneNotExpected = 'doneNotExpected',
  notDoneExpected = 'notDoneExpected',
  notDoneNotExpected = 'notDoneNotExpected',
  /** Today, expected, without a result yet. */
  pendingExpected = 'pendingExpected',
  skippedExpected = 'skippedExpected',
  skippedNotExpected = 'skippedNotExpected',
}
