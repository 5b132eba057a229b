import type { Page } from '@playwright/test';

interface DatabaseWork {
  open: number;
  lastEnded: number;
}

declare global {
  interface Window {
    __databaseWork?: DatabaseWork;
  }
}

/**
 * Runs in the page before its scripts (an init script): counts the IndexedDB transactions
 * still open and notes when the last one ended. Self-contained, as the browser gets only its
 * source.
 */
export function watchDatabaseWork(): void {
  const work: DatabaseWork = { open: 0, lastEnded: performance.now() };
  window.__databaseWork = work;
  const transaction = Object.getOwnPropertyDescriptor(IDBDatabase.prototype, 'transaction')!
    .value as IDBDatabase['transaction'];
  IDBDatabase.prototype.transaction = function (
    this: IDBDatabase,
    ...args: Parameters<IDBDatabase['transaction']>
  ) {
    const made = transaction.apply(this, args);
    work.open += 1;
    const ended = () => {
      work.open -= 1;
      work.lastEnded = performance.now();
    };
    // A failed transaction ends with an abort.
    made.addEventListener('complete', ended);
    made.addEventListener('abort', ended);
    return made;
  };
}

/**
 * The page's background database work (index builds, cache loads, a first replication) is
 * over: no IndexedDB transaction open and none begun for `quietMs`. Needs `watchDatabaseWork`
 * installed as an init script before the page loaded.
 */
export async function databaseQuiet(page: Page, quietMs = 1_000, timeout = 300_000): Promise<void> {
  await page.waitForFunction(
    (quiet) => {
      const work = window.__databaseWork;
      if (!work) throw new Error('the database watch was not installed before the page loaded');
      return work.open === 0 && performance.now() - work.lastEnded >= quiet;
    },
    quietMs,
    { polling: 100, timeout },
  );
}
