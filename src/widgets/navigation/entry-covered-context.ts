import { createContext, useContext } from 'react';
import { useIsPresent } from 'motion/react';

/** Whether a page pushed above covers the stack entry a component is drawn in. */
export const EntryCoveredContext = createContext(false);

/**
 * Whether a dialog's or menu's own entries must take no focus and no taps: a page covers its
 * entry, or it was popped and is only drawn while it leaves. Dialogs draw through portals,
 * outside the covered layers of the page stack, so each sets this on its portal's content.
 */
export function useEntryInert(): boolean {
  const covered = useContext(EntryCoveredContext);
  const present = useIsPresent();
  return covered || !present;
}
