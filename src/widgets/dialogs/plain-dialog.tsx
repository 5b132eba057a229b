import type { ReactNode } from 'react';
import { cssColor } from '../../utilities/css-color';
import styles from './plain-dialog.module.css';

interface PlainDialogProps {
  children: ReactNode;
  /** ARGB; the theme's dialog colour when left out. */
  backgroundColor?: number;
  /** Keeps what runs to the card's edges, a full-width button say, inside its rounded corners. */
  clipped?: boolean;
}

/** The card of a plain dialog: the theme's dialog colour and corners, kept off the screen edges. */
export function PlainDialog({ children, backgroundColor, clipped = false }: PlainDialogProps) {
  const background = backgroundColor === undefined ? undefined : cssColor(backgroundColor);
  return (
    <div
      className={clipped ? `${styles.dialog} ${styles.clipped}` : styles.dialog}
      style={{ background }}
    >
      {children}
    </div>
  );
}
