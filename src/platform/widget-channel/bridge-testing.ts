import { vi } from 'vitest';
import { EntryPointRegistry } from './entry-point-registry';

/** Test-only: stand-in entry points under fixed handles, as the app registers its own. */
export function registerTestEntryPoints() {
  const dispatcher = vi.fn();
  const initiationComplete = vi.fn();
  const action = vi.fn();
  EntryPointRegistry.register(1, 'dispatcher', dispatcher);
  EntryPointRegistry.register(2, 'initiationComplete', initiationComplete);
  EntryPointRegistry.register(11, 'action', action);
  return { dispatcher, initiationComplete, action };
}

/** Test-only: lets port messages, which travel on later tasks, arrive. */
export const settlePorts = () => new Promise<void>((resolve) => setTimeout(resolve, 20));
