import type { ReactNode } from 'react';
import { PageStack } from '../navigation/page-stack';
import { DialogRoute, type DialogRouteOptions } from './dialog-route';
import { bouncyTransition, slidingUpTransition } from './dialog-transition';

/** Scales the dialog in elastically over 400 ms; null when the barrier closes it. */
export function showBouncyDialog<T>(
  dialog: ReactNode,
  options: DialogRouteOptions = {},
): Promise<T | null> {
  return PageStack.instance.push<T>({
    kind: 'dialog',
    content: (
      <DialogRoute transition={bouncyTransition} {...options}>
        {dialog}
      </DialogRoute>
    ),
  });
}

/** Fades the dialog in over 250 ms while it slides up from one full height below its place. */
export function showSlidingUpDialog<T>(
  dialog: ReactNode,
  initialHeightOffset: number,
  options: DialogRouteOptions = {},
): Promise<T | null> {
  return PageStack.instance.push<T>({
    kind: 'dialog',
    content: (
      <DialogRoute transition={slidingUpTransition(initialHeightOffset)} {...options}>
        {dialog}
      </DialogRoute>
    ),
  });
}
