import { useState } from 'react';

/**
 * The close handler for radix's `onCloseAutoFocus`. The page stack opens its dialogs and menus
 * without a radix trigger, so radix has nothing to give the focus back to: the control that
 * had the focus when the dialog opened gets it back, unless the focus has moved on meanwhile
 * (into a dialog opened in its place). A control on a covered, inert page cannot take it.
 */
export function useFocusReturn(): (event: Event) => void {
  const [opener] = useState(() => document.activeElement);
  return (event) => {
    event.preventDefault();
    const focus = document.activeElement;
    const lost = focus === null || focus === document.body;
    if (lost && opener instanceof HTMLElement && opener.isConnected) opener.focus();
  };
}
