/**
 * How many queries the process has run (counted once their index is ready, as they begin to
 * read), and the conditions of the last few: what a start asks of the database before its
 * first screen (read by the benchmarks).
 */
export class QueryTally {
  static count = 0;
  static readonly recent: string[] = [];
  private static readonly kept = 40;

  static record(condition: string): void {
    QueryTally.count += 1;
    QueryTally.recent.push(condition);
    if (QueryTally.recent.length > QueryTally.kept) QueryTally.recent.shift();
  }
}
