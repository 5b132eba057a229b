import { useId, useLayoutEffect, type RefObject } from 'react';

/**
 * Names a dialog by its first heading when it has no name of its own, so that a body that
 * does not know it is shown in a dialog (a form's header, a menu's heading tile) titles it.
 */
export function useNameFromHeading(inside: RefObject<HTMLElement | null>, named: boolean): void {
  const headingId = useId();
  useLayoutEffect(() => {
    const dialog = inside.current?.closest('[role="dialog"], [role="alertdialog"]');
    if (named || !dialog || dialog.hasAttribute('aria-labelledby')) return;
    const heading = dialog.querySelector('h1, h2, h3, h4, h5, h6, [role="heading"]');
    if (!heading) return;
    heading.id ||= headingId;
    dialog.setAttribute('aria-labelledby', heading.id);
  });
}
