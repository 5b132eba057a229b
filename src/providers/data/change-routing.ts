import type { DocumentDatabase } from '../../platform/database/document-database';
import { type DatabaseChangeListener, readDocuments } from './database-change-listener';

/** The changed ids of one document type, for its listener. */
export interface RoutedIds {
  readonly listener: DatabaseChangeListener;
  readonly ids: readonly string[];
}

/**
 * Reads changed documents and hands them to their listeners, one read at a time. The changes
 * reported while a read is under way (a replication reports a batch in many small parts)
 * wait and are read together by the next, with one read and one update per listener.
 */
export class ChangeRouting {
  private readonly waiting = new Map<DatabaseChangeListener, Set<string>>();
  private reading = false;
  private idleWaiters: (() => void)[] = [];

  constructor(private readonly openDatabase: () => DocumentDatabase | undefined) {}

  route(changes: readonly RoutedIds[]): void {
    for (const { listener, ids } of changes) {
      const waiting = this.waiting.get(listener) ?? new Set<string>();
      ids.forEach((id) => waiting.add(id));
      this.waiting.set(listener, waiting);
    }
    if (!this.reading) void this.readWhileWaiting();
  }

  /** Settles once every change routed so far has reached its listeners. */
  idle(): Promise<void> {
    if (!this.reading) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private async readWhileWaiting(): Promise<void> {
    this.reading = true;
    try {
      while (this.waiting.size > 0) {
        const next = [...this.waiting].map(([listener, ids]) => ({ listener, ids: [...ids] }));
        this.waiting.clear();
        const read = readDocuments(
          this.openDatabase(),
          next.flatMap(({ ids }) => ids),
        );
        await Promise.all(
          next.map(({ listener, ids }) => listener.shareDocumentsWithListeners(ids, read)),
        );
      }
    } finally {
      this.reading = false;
      const waiters = this.idleWaiters;
      this.idleWaiters = [];
      waiters.forEach((resolve) => resolve());
    }
  }
}
