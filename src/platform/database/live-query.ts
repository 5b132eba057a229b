import { log } from '../logging/log';
import type { QueryChange, QueryDefinition, QueryRow } from './query-definition';

type RunQuery = (query: QueryDefinition) => Promise<QueryRow[]>;

/**
 * One listener of a live query. Runs never overlap: a change that comes during a run asks
 * for one more run afterwards. The listener hears the first answer and every different one.
 */
export class LiveQuery {
  private lastAnswer: string | undefined;
  private running = false;
  private runAgain = false;
  private stopped = false;

  constructor(
    private readonly query: QueryDefinition,
    private readonly listener: (change: QueryChange) => void,
    private readonly runQuery: RunQuery,
  ) {}

  refresh(): void {
    if (this.stopped) return;
    if (this.running) {
      this.runAgain = true;
      return;
    }
    this.running = true;
    void this.run();
  }

  stop(): void {
    this.stopped = true;
  }

  private async run(): Promise<void> {
    do {
      this.runAgain = false;
      this.deliver(await this.answer());
    } while (this.runAgain && !this.stopped);
    this.running = false;
  }

  private async answer(): Promise<QueryChange> {
    try {
      return { results: await this.runQuery(this.query) };
    } catch (error) {
      return { error };
    }
  }

  private deliver(change: QueryChange): void {
    if (this.stopped) return;
    if (change.results) {
      const answer = JSON.stringify(change.results);
      if (answer === this.lastAnswer) return;
      this.lastAnswer = answer;
    }
    try {
      this.listener(change);
    } catch (error) {
      log('Database', 'query listener failed: ', error);
    }
  }
}
