import type { ReactNode } from 'react';
import { PageStack } from '../navigation/page-stack';
import { BottomMenuRoute } from './bottom-menu-route';

/**
 * Opens a menu the caller built as a sheet rising from the bottom. Each entry does its work
 * and closes the sheet itself; a dismissed sheet completes with null.
 */
export const ShowBottomMenu = {
  showBottomMenu<T>(child: ReactNode): Promise<T | null> {
    return PageStack.instance.push<T>({
      kind: 'dialog',
      content: <BottomMenuRoute>{child}</BottomMenuRoute>,
    });
  },
};
