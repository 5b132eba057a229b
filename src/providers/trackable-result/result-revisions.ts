import type { TrackableResult } from '../../objects/trackable-result/trackable-result';

/** What a save changes of a result that an answer shows: its update time and its marks. */
export const stampOf = (result: TrackableResult) =>
  `${result.updated}|${result.binaryResult}|${result.skip}|${result.result}`;

/**
 * Counts the changes the cache takes, so that an answer tells a change it has not answered
 * yet from one it holds already (one that came while the cache loaded) without keeping a
 * copy of each result's state.
 */
export class ResultRevisions {
  private latest = 0;
  private readonly ofIds = new Map<string, number>();
  private readonly removedAt = new Map<string, string>();

  /** The revision of the last change taken. */
  get current(): number {
    return this.latest;
  }

  /** The revision of the last change to that result; 0 when it has not changed since loading. */
  of(id: string): number {
    return this.ofIds.get(id) ?? 0;
  }

  /** A result came into the cache or changed what a save changes of it. */
  note(id: string): void {
    this.ofIds.set(id, ++this.latest);
  }

  /** A result left the cache; the timestamp it had is kept to find it where answers hold it. */
  noteRemoved(id: string, timestamp: string): void {
    this.note(id);
    this.removedAt.set(id, timestamp);
  }

  /** The timestamp a result that left the cache had. */
  removedTimestamp(id: string): string | undefined {
    return this.removedAt.get(id);
  }

  clear(): void {
    this.ofIds.clear();
    this.removedAt.clear();
  }
}
