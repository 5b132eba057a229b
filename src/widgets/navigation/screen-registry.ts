import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { log } from '../../platform/logging/log';
import { Toast } from '../../services/toast';
import { ToastService } from '../../services/toast-service';
import type { RegisteredScreens, ScreenName } from './registered-screens';
import { ScreenLoadError } from './screen-load-error';

const tag = 'Screen Registry';

export type ScreenComponent<N extends ScreenName> = ComponentType<RegisteredScreens[N]>;
export type ScreenLoader<N extends ScreenName> = () => Promise<ScreenComponent<N>>;

// Entries keep the component's props loosely; `register` and the readers restore them by name.
type StoredComponent = ComponentType<Record<string, unknown>>;

interface Entry {
  load: () => Promise<StoredComponent>;
  lazy: LazyExoticComponent<StoredComponent>;
}

const entries = new Map<ScreenName, Entry>();

// A failed import becomes a screen load error, which the screen's boundary shows with a retry.
function lazyScreen(name: ScreenName, load: Entry['load']): Entry['lazy'] {
  return lazy(() =>
    load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        throw new ScreenLoadError(name, { cause: error });
      },
    ),
  );
}

/**
 * Screens that areas plug in without the shell importing them: each is imported on first
 * use. Areas register theirs in a `*-screens.ts` file of their own folder (see `screens.ts`).
 */
export const ScreenRegistry = {
  register<N extends ScreenName>(name: N, load: ScreenLoader<N>): void {
    const loadComponent = load as unknown as Entry['load'];
    entries.set(name, { load: loadComponent, lazy: lazyScreen(name, loadComponent) });
  },

  isRegistered(name: ScreenName): boolean {
    return entries.has(name);
  },

  /** The screen as a lazily loading component (one per name), undefined when none is registered. */
  component<N extends ScreenName>(name: N): LazyExoticComponent<ScreenComponent<N>> | undefined {
    const found = entries.get(name)?.lazy;
    return found as unknown as LazyExoticComponent<ScreenComponent<N>> | undefined;
  },

  /** After a failed import: React keeps a lazy component's failure, so it gets a new one. */
  retryLoading(name: ScreenName): void {
    const entry = entries.get(name);
    if (entry) entry.lazy = lazyScreen(name, entry.load);
  },

  /**
   * The screen's component once imported; undefined, with a log line, when none is registered
   * or its import failed (the user is told to check the connection and may try again).
   */
  async load<N extends ScreenName>(name: N): Promise<ScreenComponent<N> | undefined> {
    const entry = entries.get(name);
    if (!entry) {
      log(tag, 'No screen registered for ', name);
      return undefined;
    }
    try {
      return (await entry.load()) as unknown as ScreenComponent<N>;
    } catch (error) {
      log(tag, 'Could not load ', name, ': ', String(error));
      new ToastService().toastSubject.add(Toast.checkInternetConnection());
      return undefined;
    }
  },

  /** Test-only: forget every registration. */
  resetForTests(): void {
    entries.clear();
  },
};
