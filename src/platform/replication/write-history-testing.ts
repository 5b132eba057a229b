/** One save or deletion a device made, and what its device held of the document then. */
export interface RecordedWrite {
  readonly id: string;
  readonly device: string;
  readonly kind: 'save' | 'delete';
  /** A save's value, unique in a run. */
  readonly value?: string;
  /** The revisions that hold the write. */
  readonly revs: readonly string[];
  /** Every revision of the document's tree on the device before the write. */
  readonly known: ReadonlySet<string>;
}

/** The state every device ended with: a save's value, or undefined when deleted. */
export type FinalState = { value: unknown } | undefined;

const describe = (write: RecordedWrite) =>
  `${write.kind} ${write.value ?? ''} on ${write.device} (${write.revs.join(' ')})`;

/**
 * Test-only: the writes of a run in the order they were made, and what each had seen, to
 * judge the end state of every document against.
 */
export class WriteHistory {
  private readonly writes: RecordedWrite[] = [];
  private readonly seen = new Map<RecordedWrite, Set<RecordedWrite>>();

  record(write: RecordedWrite): void {
    const direct = this.writes.filter(
      (earlier) => earlier.id === write.id && earlier.revs.some((rev) => write.known.has(rev)),
    );
    // Having seen a write is having seen what it had seen.
    const seen = new Set(direct.flatMap((earlier) => [earlier, ...this.seenBy(earlier)]));
    this.seen.set(write, seen);
    this.writes.push(write);
  }

  get count(): number {
    return this.writes.length;
  }

  ids(): string[] {
    return [...new Set(this.writes.map((write) => write.id))];
  }

  /** What is wrong with a document's end state, given its writes; empty when nothing is. */
  violations(id: string, final: FinalState): string[] {
    const writes = this.writes.filter((write) => write.id === id);
    const deletions = writes.filter((write) => write.kind === 'delete');
    const sawAll = (write: RecordedWrite, others: readonly RecordedWrite[]) =>
      others.every((other) => other === write || this.seenBy(write).has(other));
    const problems: string[] = [];
    const last = writes.at(-1);
    if (last && sawAll(last, writes) && final?.value !== last.value) {
      problems.push(`${id}: the last write, ${describe(last)}, had seen every other and was lost`);
    }
    const winner = final && writes.find((write) => write.value === final.value);
    if (final && !winner) problems.push(`${id}: ends with ${String(final.value)}, never written`);
    for (const deletion of winner ? deletions : []) {
      if (!this.seenBy(winner as RecordedWrite).has(deletion)) {
        problems.push(`${id}: ${describe(winner as RecordedWrite)} won over ${describe(deletion)}`);
      }
    }
    const marks = writes.filter((write) => write.kind === 'save' && sawAll(write, deletions));
    if (!final && marks.length > 0) {
      problems.push(`${id}: deleted, though ${describe(marks[0]!)} had seen every deletion`);
    }
    return problems;
  }

  private seenBy(write: RecordedWrite): Set<RecordedWrite> {
    return this.seen.get(write) ?? new Set();
  }
}
