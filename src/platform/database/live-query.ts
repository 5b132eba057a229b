import { log } from '../logging/log';
import { answerOrder, type AnswerEntry } from './answer-order';
import type { Document, DocumentProperties } from './document';
import { LiveAnswer } from './live-answer';
import type { QueryChange, QueryDefinition, QueryRow } from './query-definition';
import type { ValueIndex } from './query-plan';

/** What a live query asks of its database. */
export interface LiveQuerySource {
  /** The answer of a full run, in order, and the index it ran through. */
  runInFull(query: QueryDefinition): Promise<{ entries: AnswerEntry[]; index?: ValueIndex }>;
  documents(ids: readonly string[]): Promise<(Document | undefined)[]>;
  /** Tests properties against the query's conditions as the database's queries do. */
  matcher(query: QueryDefinition): Promise<(properties: DocumentProperties) => boolean>;
  rowOf(entry: AnswerEntry, query: QueryDefinition): QueryRow;
}

const sameEntries = (a: readonly AnswerEntry[], b: readonly AnswerEntry[]) =>
  a.length === b.length &&
  a.every(
    (entry, i) =>
      entry === b[i] ||
      (entry.id === b[i]?.id &&
        JSON.stringify(entry.properties) === JSON.stringify(b[i].properties)),
  );

/**
 * One listener of a live query. It runs in full once, then keeps its answer up to date from
 * the documents each change names (see `LiveAnswer`); the work of a change is in proportion
 * to the documents changed, not to the answer. Steps never overlap: changes that come during
 * one are taken together by the next. The listener hears the first answer and every
 * different one, and a row that did not change is the same object in every answer.
 */
export class LiveQuery {
  private answer: LiveAnswer | undefined;
  private delivered: readonly AnswerEntry[] | undefined;
  private readonly pending = new Set<string>();
  private fullRunAsked = true;
  private running = false;
  private stopped = false;

  constructor(
    private readonly query: QueryDefinition,
    private readonly listener: (change: QueryChange) => void,
    private readonly source: LiveQuerySource,
  ) {}

  start(): void {
    this.schedule();
  }

  /** The documents with these ids changed. */
  changed(ids: readonly string[]): void {
    if (this.stopped) return;
    ids.forEach((id) => this.pending.add(id));
    this.schedule();
  }

  stop(): void {
    this.stopped = true;
    this.pending.clear();
  }

  private schedule(): void {
    if (this.running) return;
    this.running = true;
    void this.run();
  }

  private async run(): Promise<void> {
    while (!this.stopped && (this.fullRunAsked || this.pending.size > 0)) {
      try {
        await (this.answer && !this.fullRunAsked ? this.applyChanges() : this.runInFull());
      } catch (error) {
        // The next change runs the query in full again.
        this.answer = undefined;
        this.fullRunAsked = false;
        this.pending.clear();
        this.deliver({ error });
      }
    }
    this.running = false;
  }

  private async runInFull(): Promise<void> {
    this.fullRunAsked = false;
    this.pending.clear();
    const { entries, index } = await this.source.runInFull(this.query);
    const matches = await this.source.matcher(this.query);
    const order = answerOrder(this.query, index);
    this.answer = new LiveAnswer(entries, order, matches, this.query.limit);
    if (!this.delivered || !sameEntries(this.delivered, entries)) this.deliverAnswer();
  }

  private async applyChanges(): Promise<void> {
    const ids = [...this.pending];
    this.pending.clear();
    const documents = await this.source.documents(ids);
    const changed = ids.map((id, i) => ({ id, properties: documents[i]?.properties }));
    const outcome = this.answer?.apply(changed);
    if (outcome === 'rerun') this.fullRunAsked = true;
    if (outcome === 'changed') this.deliverAnswer();
  }

  private deliverAnswer(): void {
    const entries = [...(this.answer?.current ?? [])];
    this.delivered = entries;
    this.deliver({
      results: entries.map((entry) => (entry.row ??= this.source.rowOf(entry, this.query))),
    });
  }

  private deliver(change: QueryChange): void {
    if (this.stopped) return;
    try {
      this.listener(change);
    } catch (error) {
      log('Database', 'query listener failed: ', error);
    }
  }
}
