import { usePresence } from 'motion/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { Drawer } from 'vaul';
import { port } from '../../platform/ports';
import { useFocusReturn } from '../dialogs/use-focus-return';
import { useNameFromHeading } from '../dialogs/use-name-from-heading';
import { HoveringModalBottomSheet } from '../layout/hovering-modal-bottom-sheet';
import { useEntryInert } from '../navigation/entry-covered-context';
import { useBackRequest } from '../navigation/page-stack-entry-context';
import styles from './bottom-menu-route.module.css';

// How long the drawer takes to slide away once closed.
const closingMs = 500;

/**
 * A bottom menu entry of the page stack. A tap above it, a drag down and Escape are back
 * requests; once popped it slides away before it goes.
 */
export function BottomMenuRoute({ children }: { children: ReactNode }) {
  const [isPresent, safeToRemove] = usePresence();
  const requestBack = useBackRequest();
  const returnFocus = useFocusReturn();
  const inert = useEntryInert();
  useEffect(() => {
    if (isPresent) return;
    const timer = port('clock').startTimer(closingMs, () => safeToRemove?.());
    return () => timer.cancel();
  }, [isPresent, safeToRemove]);

  return (
    <Drawer.Root open={isPresent} onOpenChange={(open) => !open && requestBack()}>
      <Drawer.Portal>
        <Drawer.Overlay className={styles.overlay} inert={inert} />
        <Drawer.Content
          className={styles.sheet}
          inert={inert}
          aria-describedby={undefined}
          onCloseAutoFocus={returnFocus}
        >
          <SheetFrame>{children}</SheetFrame>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

function SheetFrame({ children }: { children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  useNameFromHeading(frame, false);
  return (
    <div ref={frame}>
      <HoveringModalBottomSheet>{children}</HoveringModalBottomSheet>
    </div>
  );
}
