import { TrackableResult } from '../../objects/trackable-result/trackable-result';

/**
 * The results a range took from its queries, as they were taken, until the change stream
 * reports each. A result saved while the queries ran is in their answer and also on its way
 * through the stream; that report changes nothing and would only move the row out and back.
 */
export class QueryEchoes {
  private readonly taken = new Map<string, TrackableResult>();

  note(results: readonly TrackableResult[]): void {
    for (const result of results) {
      this.taken.set(result.id, TrackableResult.fromMap(result.getMap(), { id: result.id }));
    }
  }

  /** The reported results less those the queries gave as they are; each id is heard once. */
  withoutEchoes(reported: readonly TrackableResult[]): readonly TrackableResult[] {
    if (this.taken.size === 0) return reported;
    return reported.filter((result) => {
      const taken = this.taken.get(result.id);
      this.taken.delete(result.id);
      return !taken?.equals(result);
    });
  }

  forget(ids: readonly string[]): void {
    for (const id of ids) this.taken.delete(id);
  }
}
