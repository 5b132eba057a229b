/** The two shares the progress wheel draws, in percent of the range's expected days. */
export class PercentageTotals {
  constructor(
    readonly percentageDoneAsIntended: number,
    readonly percentageNotDoneAndIncomplete: number,
  ) {}
}
