import type { ReactNode } from 'react';
import { log } from '../../platform/logging/log';
import { PageStack } from '../navigation/page-stack';

const tag = 'Show Bottom Menu';

type Drawer = typeof import('./bottom-menu-route');
let drawer: Drawer | undefined;

function push<T>({ BottomMenuRoute }: Drawer, child: ReactNode): Promise<T | null> {
  return PageStack.instance.push<T>({
    kind: 'dialog',
    content: <BottomMenuRoute>{child}</BottomMenuRoute>,
  });
}

/**
 * Opens a menu the caller built as a sheet rising from the bottom. Each entry does its work
 * and closes the sheet itself; a dismissed sheet completes with null.
 */
export const ShowBottomMenu = {
  showBottomMenu<T>(child: ReactNode): Promise<T | null> {
    if (drawer) return push<T>(drawer, child);
    return ShowBottomMenu.loadDrawer().then((loaded) => (loaded ? push<T>(loaded, child) : null));
  },

  /**
   * The drawer's code comes with the first menu, not with the first screen; once loaded, a
   * menu opens at once. A drawer that cannot load (offline before it was cached) is logged.
   */
  async loadDrawer(): Promise<Drawer | undefined> {
    try {
      drawer ??= await import('./bottom-menu-route');
    } catch (error) {
      log(tag, 'Could not load the bottom menu: ', String(error));
    }
    return drawer;
  },

  /**
   * A menu opened offline can only draw a drawer that came while the network was there, so
   * the start fetches it once its first screen is shown and the page is idle.
   */
  loadDrawerWhenIdle(): void {
    const load = () => void ShowBottomMenu.loadDrawer();
    if ('requestIdleCallback' in window) window.requestIdleCallback(load, { timeout: 3000 });
    else setTimeout(load, 1000);
  },
};
