import { changesHandler } from 'pouchdb-utils';
import type { PouchStatic } from './pouch-loader';

type FeedOptions = { continuous?: boolean };
type ChangesRead = (options: FeedOptions) => unknown;
type Adapter = ((this: { _changes: ChangesRead }, ...args: unknown[]) => void) & object;

// What removes a live feed's listener from the shared handler, by the options the feed
// passed to the adapter (the adapter hands the same object on to the handler).
const releases = new WeakMap<object, () => void>();
const cancelled = new WeakSet<object>();
const mended = new WeakSet<object>();

let recording = false;

function recordListeners(): void {
  if (recording) return;
  recording = true;
  const handler = changesHandler.prototype;
  // Called below on the handler it was taken from.
  // eslint-disable-next-line @typescript-eslint/unbound-method
  const { addListener } = handler;
  handler.addListener = function (name, id, database, options) {
    // Cancelled while the adapter was still opening its database.
    if (cancelled.has(options)) return;
    addListener.call(this, name, id, database, options);
    releases.set(options, () => this.removeListener(name, id));
  };
}

function cancelFeed(options: object): void {
  cancelled.add(options);
  releases.get(options)?.();
  releases.delete(options);
}

/**
 * The indexeddb adapter opens its database before it adds a live feed's listener, and the
 * cancel it returns from there never reaches PouchDB: a cancelled feed's listener stays and
 * reads the changes after every write. This hands PouchDB a cancel that removes it.
 */
export function liveChangesCancel(PouchDB: PouchStatic): void {
  recordListeners();
  const adapters = (PouchDB as unknown as { adapters: Record<string, Adapter> }).adapters;
  const adapter = adapters.indexeddb;
  if (!adapter) throw new Error('the indexeddb adapter is not loaded');
  if (mended.has(adapter)) return;
  const withCancel = function (this: { _changes: ChangesRead }, ...args: unknown[]) {
    adapter.apply(this, args);
    const read = this._changes;
    this._changes = (options) => {
      read.call(this, options);
      return options.continuous ? { cancel: () => cancelFeed(options) } : undefined;
    };
  };
  adapters.indexeddb = Object.assign(withCancel, adapter);
  mended.add(adapters.indexeddb);
}
