import type { PouchDatabase } from '../database/pouch-loader';
import type { PulledRevisions } from './pulled-revisions';
import type { PushProgress } from './push-progress';
import type { SyncDirection } from './sync-activity';

// Fewer round trips, transactions and checkpoints than PouchDB's 100 for the first pull of a
// large account; a batch's documents (about a megabyte) are all it holds at a time.
export const batchSize = 1000;
// Retries double from a second up to a minute; a returning network retries at once anyway.
const maxRetryDelay = 60_000;

const backOff = (previous: number): number =>
  Math.min(maxRetryDelay, previous > 0 ? previous * 2 : 1000);

/** One direction of a sync; PouchDB's types leave these out. */
interface DirectionReplication extends PromiseLike<unknown> {
  on(event: 'active', listener: () => void): unknown;
  on(event: 'paused', listener: (error?: unknown) => void): unknown;
  on(
    event: 'change',
    listener: (change: { docs: { _id: string; _rev?: string }[] }) => void,
  ): unknown;
  on(event: 'checkpoint', listener: (event: { checkpoint?: number | string }) => void): unknown;
}

type Sync = PouchDB.Replication.Sync<object> & Record<SyncDirection, DirectionReplication>;

const directions: readonly SyncDirection[] = ['push', 'pull'];

/** A running sync, and which of its directions waits to retry after a failure. */
export class SyncHandle {
  readonly retrying: Record<SyncDirection, boolean> = { push: false, pull: false };

  constructor(readonly sync: Sync) {}

  /**
   * Completes once nothing is transferred any more. A direction waiting to retry has nothing
   * under way, and its end would wait out the retry delay.
   */
  async cancel(): Promise<void> {
    this.sync.cancel();
    const transferring = directions.filter((direction) => !this.retrying[direction]);
    await Promise.all(
      transferring.map((direction) =>
        Promise.resolve(this.sync[direction]).then(
          () => undefined,
          () => undefined,
        ),
      ),
    );
  }
}

/** What one sync tells its owner. */
export interface SyncEvents {
  active(direction: SyncDirection): void;
  paused(direction: SyncDirection, error?: unknown): void;
  failed(error: unknown): void;
  completed(): void;
}

/** Starts a live two-way sync that retries after failures and leaves out what it may. */
export function openSync(
  local: PouchDatabase,
  remote: PouchDatabase,
  {
    continuous,
    pulled,
    pushed,
    events,
  }: { continuous: boolean; pulled: PulledRevisions; pushed: PushProgress; events: SyncEvents },
): SyncHandle {
  const sync = local.sync(remote, {
    live: continuous,
    retry: true,
    batch_size: batchSize,
    back_off_function: backOff,
    push: { filter: pulled.shouldPush },
  }) as Sync;
  const handle = new SyncHandle(sync);
  sync.pull.on('change', (change) => pulled.record(change.docs));
  sync.push.on('checkpoint', pushed.record);
  for (const direction of directions) {
    sync[direction].on('active', () => {
      handle.retrying[direction] = false;
      events.active(direction);
    });
    sync[direction].on('paused', (error?: unknown) => {
      handle.retrying[direction] = error !== undefined && error !== null;
      events.paused(direction, error);
    });
  }
  void sync.on('error', (error) => events.failed(error));
  void sync.on('complete', () => events.completed());
  return handle;
}
