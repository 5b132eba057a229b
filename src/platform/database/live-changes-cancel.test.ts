/*
 * Checks that cancelled live feeds leave no listener on the handler the indexeddb adapter shares
 * between databases. Each case keeps one feed open as a baseline, starts and cancels another feed
 * three times, then compares the listener count with that baseline. The count comes from the
 * handler itself, which is caught through a spy during a first write.
 */
import PouchDB from 'pouchdb-core';
import indexeddb from 'pouchdb-adapter-indexeddb';
import replication from 'pouchdb-replication';
import { changesHandler } from 'pouchdb-utils';
import { describe, expect, it, vi } from 'vitest';
import { liveChangesCancel } from './live-changes-cancel';
import type { PouchDatabase } from './pouch-loader';

const Pouch = PouchDB.plugin(indexeddb).plugin(replication);
// Must come before any database is created, since it replaces the registered adapter that new
// databases are built with.
liveChangesCancel(Pouch);
let databases = 0;

/** The live listeners of the database on the adapter's shared handler, found at a write. */
async function listenerCounter(pouch: PouchDatabase): Promise<() => number> {
  // The spy still calls through; it records the handler as the call's context and, as first
  // argument, the name under which listeners are counted.
  const notify = vi.spyOn(changesHandler.prototype, 'notify');
  await pouch.put({ _id: 'first' });
  const handler = notify.mock.contexts[0] as changesHandler;
  const [name] = notify.mock.calls[0] as [string];
  notify.mockRestore();
  return () => handler.listenerCount(name);
}

/** Opens a live feed of one kind and cancels it; resolves once it is cancelled. */
type Restart = (pouch: PouchDatabase, listeners: () => number) => Promise<void>;

/**
 * The adapter adds a listener only after opening its database, so the count rises some time after
 * the feed is started.
 */
const untilAdded = (listeners: () => number, above: number) =>
  vi.waitFor(() => expect(listeners()).toBeGreaterThan(above));

const restarts: [string, Restart][] = [
  [
    'a changes feed cancelled once live',
    async (pouch, listeners) => {
      const before = listeners();
      const feed = pouch.changes({ since: 'now', live: true });
      await untilAdded(listeners, before);
      feed.cancel();
    },
  ],
  [
    'a changes feed cancelled at once',
    (pouch) => {
      // No listener exists yet at this point, so the cancel has to be remembered and the later
      // attempt to add one skipped.
      pouch.changes({ since: 0, live: true }).cancel();
      return Promise.resolve();
    },
  ],
  [
    'a live replication restarted',
    async (pouch, listeners) => {
      const before = listeners();
      const target = new Pouch(`target${++databases}`, { adapter: 'indexeddb' });
      const live = pouch.replicate.to(target, { live: true, retry: true });
      await untilAdded(listeners, before);
      live.cancel();
      await target.close();
    },
  ],
];

describe('live changes on the indexeddb adapter', () => {
  it.each(restarts)('lets go of the listener of %s', async (_, restart) => {
    const pouch = new Pouch(`listeners${++databases}`, { adapter: 'indexeddb' });
    const listeners = await listenerCounter(pouch);
    const kept = pouch.changes({ since: 'now', live: true });
    await untilAdded(listeners, 0);
    // Taken once the kept feed is listening; a listener left behind by a restart would hold the
    // count above this number.
    const steady = listeners();
    for (let round = 0; round < 3; round++) await restart(pouch, listeners);

    // A write the kept feed reports: by then every feed has reached its database.
    const reported = new Promise<void>((resolve) => void kept.on('change', () => resolve()));
    await pouch.put({ _id: 'after' });
    await reported;
    await vi.waitFor(() => expect(listeners()).toBe(steady));
    kept.cancel();
    // No wait is needed here: cancelling runs the recorded removal synchronously.
    expect(listeners()).toBe(0);
    await pouch.close();
  });
});
