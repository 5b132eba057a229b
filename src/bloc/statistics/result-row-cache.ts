import { ObjectBase } from '../../objects/object-base/object-base';
import type { TrackableResult } from '../../objects/trackable-result/trackable-result';
import type { QueryRow } from '../../platform/database/query-definition';
import { trackableResultOfRow } from '../../providers/trackable-result/trackable-result-queries';

interface Kept {
  row: QueryRow;
  stamp: string;
  result: TrackableResult;
  /** The number of the last answer that held the row. */
  answer: number;
}

const idOf = (row: QueryRow) => (typeof row.id === 'string' ? row.id : '');

/** What the history reads of a result, with its update time: equal stamps, equal reading. */
function stampOf(row: QueryRow, databaseName: string): string {
  const map = (row[databaseName] ?? {}) as Record<string, unknown>;
  const trackable = (map.trackable ?? {}) as Record<string, unknown>;
  return `${String(map[ObjectBase.updatedField])}|${String(map.timestamp)}|${String(map.binaryResult)}|${String(map.skip)}|${String(trackable.name)}`;
}

/**
 * Reads the result rows of a live query's answers. Every answer holds every result, so a
 * row whose document is unchanged since the last answer reuses the result read then; only
 * the rows read anew are told to `onRead`.
 */
export class ResultRowCache {
  private readonly kept = new Map<string, Kept>();
  private answers = 0;

  read(
    rows: readonly QueryRow[],
    databaseName: string,
    onRead: (id: string) => void,
  ): TrackableResult[] {
    const answer = ++this.answers;
    const results = rows.map((row) => {
      const id = idOf(row);
      const held = this.kept.get(id);
      if (held?.row === row) {
        held.answer = answer;
        return held.result;
      }
      const stamp = stampOf(row, databaseName);
      if (held?.stamp === stamp) {
        Object.assign(held, { row, answer });
        return held.result;
      }
      onRead(id);
      const result = trackableResultOfRow(row, databaseName);
      this.kept.set(id, { row, stamp, result, answer });
      return result;
    });
    if (this.kept.size > rows.length) this.forgetAllBut(answer);
    return results;
  }

  /** Results that left the answer (deleted, or of another focus) are let go of. */
  private forgetAllBut(answer: number): void {
    for (const [id, held] of this.kept) if (held.answer !== answer) this.kept.delete(id);
  }
}
