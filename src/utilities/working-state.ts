/** The progress of a request that a form sends; its action button shows a spinner while `working`. */
export enum WorkingState {
  initial = 'initial',
  working = 'working',
  success = 'success',
  fail = 'fail',
}
