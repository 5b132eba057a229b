/*
 * Grants named locks in memory, so that users of one instance contend for them as tabs do. A
 * request is started, answered with null or queued. A started one holds its mode until its
 * callback's promise settles, failed or not, and its end starts the asks waiting at the head of
 * that name's queue.
 */
import type { TabLocks } from './old-database-lock';

type Mode = 'shared' | 'exclusive';

interface Ask {
  mode: Mode;
  run: () => Promise<unknown>;
}

/** Web Locks for the tabs of one test: shared and exclusive modes and `ifAvailable`, in order. */
export class FakeTabLocks implements TabLocks {
  private readonly held = new Map<string, Mode[]>();
  private readonly queues = new Map<string, Ask[]>();

  request = ((
    name: string,
    options: LockOptions | LockGrantedCallback<unknown>,
    callback?: LockGrantedCallback<unknown>,
  ) => {
    const { mode = 'exclusive', ifAvailable = false } = typeof options === 'object' ? options : {};
    const granted = (callback ?? options) as LockGrantedCallback<unknown>;
    return new Promise<unknown>((resolve, reject) => {
      const run = () => Promise.resolve(granted({ name, mode })).then(resolve, reject);
      // The queue must be empty too, or a shared ask would overtake an exclusive one already
      // waiting.
      if (this.fits(name, mode) && this.queueOf(name).length === 0) this.start(name, { mode, run });
      else if (ifAvailable) Promise.resolve(granted(null)).then(resolve, reject);
      else this.queueOf(name).push({ mode, run });
    });
  }) as TabLocks['request'];

  private fits(name: string, mode: Mode): boolean {
    const held = this.held.get(name) ?? [];
    return held.length === 0 || (mode === 'shared' && !held.includes('exclusive'));
  }

  private start(name: string, { mode, run }: Ask): void {
    this.held.set(name, [...(this.held.get(name) ?? []), mode]);
    void run().finally(() => {
      const held = this.held.get(name)!;
      held.splice(held.indexOf(mode), 1);
      const queue = this.queueOf(name);
      // Once an exclusive holder ends, a queue of shared, shared, exclusive starts the first two
      // together and keeps the third.
      while (queue.length > 0 && this.fits(name, queue[0]!.mode)) this.start(name, queue.shift()!);
    });
  }

  private queueOf(name: string): Ask[] {
    let queue = this.queues.get(name);
    if (!queue) this.queues.set(name, (queue = []));
    return queue;
  }
}
