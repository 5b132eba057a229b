import type { PouchDatabase } from './pouch-loader';

// The indexeddb adapter's own close of its IndexedDB connection: its next use opens it again.
type ConnectionClose = { _close(callback: () => void): void };

/**
 * Lets go of the indexeddb adapter's IndexedDB connection when the page is left. Each open of
 * that adapter raises the database's version, which a connection still held by the page being
 * left (a reload) holds up, "blocked", until the browser drops it; a page that comes back
 * from the back-forward cache opens it again on its next read.
 */
export function releaseConnectionOnPageHide(pouch: PouchDatabase): void {
  if (typeof window === 'undefined') return;
  const release = () => (pouch as unknown as ConnectionClose)._close(() => undefined);
  window.addEventListener('pagehide', release);
  pouch.once('closed', () => window.removeEventListener('pagehide', release));
}
