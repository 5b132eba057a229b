/** One progress square of one habit of a challenge. */
export enum ProgressItemState {
  done = 'done',
  notDone = 'notDone',
  pending = 'pending',
  future = 'future',
}
