/** The part of the Web Locks API the move between adapters uses. */
export type TabLocks = Pick<LockManager, 'request'>;

/**
 * Tells the tabs of one origin that work on a device's old database apart from one that
 * switches it over: each tab on the old database holds the lock shared for as long as it
 * works there; the switch, and the copy and destroy after it, take it alone. Without Web
 * Locks (an app's one web view) a tab is taken to be the only one.
 */
export class OldDatabaseLock {
  private readonly name: string;

  constructor(
    name: string,
    private readonly locks: TabLocks | undefined,
  ) {
    this.name = `dayloom-idb-database-${name}`;
  }

  /** Runs `work` if no other tab holds the lock; undefined when one does. */
  async alone<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (!this.locks) return work();
    return this.locks.request(this.name, { mode: 'exclusive', ifAvailable: true }, (lock) =>
      lock ? work() : undefined,
    );
  }

  /** Waits for the lock beside the other tabs on the old database; held until released. */
  async share(): Promise<() => void> {
    const { locks } = this;
    if (!locks) return () => undefined;
    let release = () => undefined as void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await new Promise<void>((granted) => {
      void locks.request(this.name, { mode: 'shared' }, () => {
        granted();
        return released;
      });
    });
    return release;
  }
}
