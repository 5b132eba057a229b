import { log } from '../logging/log';
import type { DatabaseChange } from './document-database';
import type { PouchDatabase } from './pouch-loader';
import { isDesignId } from './stored-properties';

type ChangeHandler = (change: DatabaseChange) => void;

/**
 * Follows the database's changes and hands the ids changed within one tick to every handler
 * as one list. Design documents are internal and never reported.
 */
export class PouchChangeFeed {
  private readonly handlers = new Map<number, ChangeHandler>();
  private pending: string[] = [];
  private sequence: number | undefined;
  private flushTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly changes: PouchDB.Core.Changes<object>;

  constructor(pouch: PouchDatabase) {
    this.changes = pouch.changes({ since: 'now', live: true });
    void this.changes.on('change', (change) => this.collect(change.id, change.seq));
    // The feed is also a promise of its end; its failure is reported here, not left unhandled.
    this.changes.catch((error: unknown) => log('Database', 'change feed failed: ', error));
  }

  add(key: number, handler: ChangeHandler): void {
    this.handlers.set(key, handler);
  }

  remove(key: number): boolean {
    return this.handlers.delete(key);
  }

  cancel(): void {
    this.changes.cancel();
    clearTimeout(this.flushTimer);
    this.flushTimer = undefined;
    this.pending = [];
    this.handlers.clear();
  }

  private collect(id: string, sequence: number | string): void {
    if (isDesignId(id)) return;
    this.pending.push(id);
    // Local databases count their changes; a sequence of another form is not reported.
    this.sequence = typeof sequence === 'number' ? sequence : undefined;
    this.flushTimer ??= setTimeout(() => this.flush(), 0);
  }

  private flush(): void {
    const { sequence } = this;
    const change: DatabaseChange = {
      documentIds: this.pending,
      ...(sequence !== undefined && { sequence }),
    };
    this.pending = [];
    this.flushTimer = undefined;
    for (const handler of [...this.handlers.values()]) {
      try {
        handler(change);
      } catch (error) {
        log('Database', 'change listener failed: ', error);
      }
    }
  }
}
