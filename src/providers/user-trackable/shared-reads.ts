import type { QueryRow } from '../../platform/database/query-definition';

/**
 * Reads of the user's user trackables, each shared by everyone who asks until a user
 * trackable changes: one read serves every day range. A failed read is not kept.
 */
export class SharedReads {
  private readonly reads = new Map<string, Promise<QueryRow[]>>();

  share(key: string, read: () => Promise<QueryRow[]>): Promise<QueryRow[]> {
    const kept = this.reads.get(key);
    if (kept) return kept;
    const reading = read();
    this.reads.set(key, reading);
    reading.catch(() => {
      if (this.reads.get(key) === reading) this.reads.delete(key);
    });
    return reading;
  }

  forget(): void {
    this.reads.clear();
  }
}
