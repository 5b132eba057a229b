import type { AnswerEntry, EntryOrder } from './answer-order';
import type { DocumentProperties } from './document';

/** A document a change event named: its properties now, or none when it is gone. */
export interface ChangedDocument {
  readonly id: string;
  readonly properties: DocumentProperties | undefined;
}

/** What applying changes did: nothing, changed the answer, or needs a full run to know. */
export type ApplyOutcome = 'same' | 'changed' | 'rerun';

const sameContent = (a: DocumentProperties, b: DocumentProperties) =>
  JSON.stringify(a) === JSON.stringify(b);

/**
 * A live query's answer held by id and in order, kept up to date from the documents that
 * changed: each is tested against the query's conditions and removed, moved or inserted.
 * Only a limited answer that a change shortens needs a full run: what lies past the limit
 * is not held.
 */
export class LiveAnswer {
  private readonly byId = new Map<string, AnswerEntry>();

  constructor(
    private entries: AnswerEntry[],
    private readonly order: EntryOrder,
    private readonly matches: (properties: DocumentProperties) => boolean,
    private readonly limit: number | undefined,
  ) {
    for (const entry of entries) this.byId.set(entry.id, entry);
  }

  get current(): readonly AnswerEntry[] {
    return this.entries;
  }

  apply(changed: readonly ChangedDocument[]): ApplyOutcome {
    const wasFull = this.limit !== undefined && this.entries.length >= this.limit;
    const boundary = wasFull ? this.entries.at(-1) : undefined;
    let touched = false;
    for (const { id, properties } of this.latestOf(changed)) {
      touched = this.update(id, properties) || touched;
    }
    if (!touched) return 'same';
    if (this.limit === undefined) return 'changed';
    if (boundary && this.countUpTo(boundary) < this.limit) return 'rerun';
    for (const dropped of this.entries.splice(this.limit)) this.byId.delete(dropped.id);
    return 'changed';
  }

  private latestOf(changed: readonly ChangedDocument[]): ChangedDocument[] {
    return [...new Map(changed.map((document) => [document.id, document])).values()];
  }

  private update(id: string, properties: DocumentProperties | undefined): boolean {
    const held = this.byId.get(id);
    const matching = properties !== undefined && this.matches(properties);
    if (!held && !matching) return false;
    if (held && matching && sameContent(held.properties, properties)) return false;
    if (held) {
      this.entries.splice(this.positionOf(held), 1);
      this.byId.delete(id);
    }
    if (matching) {
      const entry = { id, properties };
      this.entries.splice(this.positionOf(entry), 0, entry);
      this.byId.set(id, entry);
    }
    return true;
  }

  /** Where the entry is, or would go: the first place not before it. */
  private positionOf(entry: AnswerEntry): number {
    let low = 0;
    let high = this.entries.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.order(this.entries[middle] as AnswerEntry, entry) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  /** How many held entries are not after the one that ended the answer before the change. */
  private countUpTo(boundary: AnswerEntry): number {
    let count = 0;
    while (
      count < this.entries.length &&
      this.order(this.entries[count] as AnswerEntry, boundary) <= 0
    ) {
      count += 1;
    }
    return count;
  }
}
