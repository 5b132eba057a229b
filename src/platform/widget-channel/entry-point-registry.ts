/** What an entry point may be called for; a handle resolves only for its own role. */
export type EntryPointRole = 'dispatcher' | 'initiationComplete' | 'action';

// Entry points take what the native half or the port hands them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EntryPoint = (argument: any) => unknown;

interface Entry {
  readonly handle: number;
  readonly role: EntryPointRole;
  readonly entryPoint: EntryPoint;
}

const byHandle = new Map<number, Entry>();
const byEntryPoint = new Map<EntryPoint, Entry>();

/**
 * The callback registry of the widget bridge. Each entry point gets a fixed handle from its
 * registration, the same in every context and every launch, so a handle that the native half
 * or the key-value store kept resolves after a restart. Nothing unregistered has a handle.
 */
export const EntryPointRegistry = {
  /** The same entry point under the same handle again is a no-op; any other clash throws. */
  register(handle: number, role: EntryPointRole, entryPoint: EntryPoint): void {
    const held = byHandle.get(handle) ?? byEntryPoint.get(entryPoint);
    if (held) {
      if (held.handle === handle && held.entryPoint === entryPoint && held.role === role) return;
      throw new Error(`The entry point handle ${handle} clashes with one registered before`);
    }
    const entry = { handle, role, entryPoint };
    byHandle.set(handle, entry);
    byEntryPoint.set(entryPoint, entry);
  },

  handleOf(entryPoint: unknown): number | undefined {
    return typeof entryPoint === 'function'
      ? byEntryPoint.get(entryPoint as EntryPoint)?.handle
      : undefined;
  },

  /** The entry point of the handle when it was registered for the role; none otherwise. */
  resolve(handle: unknown, role: EntryPointRole): EntryPoint | undefined {
    if (typeof handle !== 'number') return undefined;
    const entry = byHandle.get(handle);
    return entry?.role === role ? entry.entryPoint : undefined;
  },

  /** Test-only: a fresh launch, nothing registered. */
  resetForTests(): void {
    byHandle.clear();
    byEntryPoint.clear();
  },
};
