import {
  animate,
  motion,
  useMotionValue,
  usePresence,
  useTransform,
  type MotionValue,
} from 'motion/react';
import { Dialog } from 'radix-ui';
import { useEffect, useRef, type ReactNode } from 'react';
import { cssColor } from '../../utilities/css-color';
import { useEntryInert } from '../navigation/entry-covered-context';
import { useBackRequest } from '../navigation/page-stack-entry-context';
import styles from './dialog-route.module.css';
import type { DialogTransition } from './dialog-transition';
import { useFocusReturn } from './use-focus-return';
import { useNameFromHeading } from './use-name-from-heading';

export interface DialogRouteOptions {
  /** The dialog's accessible name when it has no title of its own (`Dialog.Title`). */
  readonly label?: string;
  readonly role?: 'dialog' | 'alertdialog';
}

interface DialogRouteProps extends DialogRouteOptions {
  readonly transition: DialogTransition;
  readonly children: ReactNode;
}

/**
 * A modal dialog entry of the page stack: the barrier and the dialog, drawn by the transition
 * as the route opens and, backwards, as it closes. Escape and a barrier tap are back requests.
 */
export function DialogRoute({ transition, label, role = 'dialog', children }: DialogRouteProps) {
  const [isPresent, safeToRemove] = usePresence();
  const progress = useMotionValue(0);
  useEffect(() => {
    const run = animate(progress, isPresent ? 1 : 0, {
      duration: transition.durationMs / 1000,
      ease: 'linear',
      onComplete: () => {
        if (!isPresent) safeToRemove?.();
      },
    });
    return () => run.stop();
  }, [isPresent, progress, safeToRemove, transition]);

  const requestBack = useBackRequest();
  const returnFocus = useFocusReturn();
  const inert = useEntryInert();

  return (
    <Dialog.Root open onOpenChange={(open) => !open && requestBack()}>
      <Dialog.Portal>
        <Dialog.Overlay asChild>
          <motion.div
            data-dialog-barrier=""
            inert={inert}
            className={styles.barrier}
            style={{ background: cssColor(transition.barrierColor), opacity: progress }}
          />
        </Dialog.Overlay>
        <Dialog.Content
          className={styles.stage}
          // Radix makes the open layer take taps; the stage passes them on to the barrier.
          style={{ pointerEvents: 'none' }}
          role={role}
          aria-label={label}
          inert={inert}
          onCloseAutoFocus={returnFocus}
        >
          <DialogFrame transition={transition} progress={progress} named={label !== undefined}>
            {children}
          </DialogFrame>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

interface DialogFrameProps {
  readonly transition: DialogTransition;
  readonly progress: MotionValue<number>;
  /** Whether the dialog already has a name; else its first heading names it. */
  readonly named: boolean;
  readonly children: ReactNode;
}

function DialogFrame({ transition, progress, named, children }: DialogFrameProps) {
  const scale = useTransform(progress, (t) => transition.frameAt(t).scale);
  const y = useTransform(progress, (t) => `${transition.frameAt(t).offset * 100}%`);
  const opacity = useTransform(progress, (t) => transition.frameAt(t).opacity);
  const frame = useRef<HTMLDivElement>(null);
  useNameFromHeading(frame, named);
  return (
    <motion.div ref={frame} className={styles.frame} style={{ scale, y, opacity }}>
      {children}
    </motion.div>
  );
}
