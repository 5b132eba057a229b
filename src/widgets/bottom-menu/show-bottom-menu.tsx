import type { ReactNode } from 'react';
import { log } from '../../platform/logging/log';
import { PageStack } from '../navigation/page-stack';

const tag = 'Show Bottom Menu';

/**
 * Opens a menu the caller built as a sheet rising from the bottom. Each entry does its work
 * and closes the sheet itself; a dismissed sheet completes with null.
 */
export const ShowBottomMenu = {
  async showBottomMenu<T>(child: ReactNode): Promise<T | null> {
    // The drawer comes with the first menu, not with the first screen.
    const route = await import('./bottom-menu-route').catch((error: unknown) => {
      log(tag, 'Could not load the bottom menu: ', String(error));
      return undefined;
    });
    if (!route) return null;
    const { BottomMenuRoute } = route;
    return PageStack.instance.push<T>({
      kind: 'dialog',
      content: <BottomMenuRoute>{child}</BottomMenuRoute>,
    });
  },
};
