import { vi } from 'vitest';

/**
 * How long a test waits for what it checks before it fails. A wait ends as soon as its
 * condition holds, so a generous ceiling costs nothing on a quiet machine and keeps a busy
 * one (several suites at once, a loaded CI host) from failing a test that is only slow.
 */
export const waitCeiling = 10_000;

/** `vi.waitFor` without a timeout of its own waits up to the ceiling. */
export function installWaitCeiling(): void {
  const waitFor = vi.waitFor.bind(vi);
  vi.waitFor = (callback, options) =>
    waitFor(callback, typeof options === 'number' ? options : { timeout: waitCeiling, ...options });
}
