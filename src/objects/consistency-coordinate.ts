/** One point of a consistency chart. */
export class ConsistencyCoordinate {
  constructor(
    /** The period's number, counted from 1. */
    readonly x: number,
    /** The percentage of the period's expected days that were done, 0 to 100. */
    readonly y: number,
  ) {}
}
