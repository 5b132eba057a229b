import type { ReactNode } from 'react';
import { cssColor } from '../../utilities/css-color';
import styles from './plain-dialog.module.css';

interface PlainDialogProps {
  children: ReactNode;
  /** ARGB; the theme's dialog colour when left out. */
  backgroundColor?: number;
}

/** The card of a plain dialog: the theme's dialog colour and corners, kept off the screen edges. */
export function PlainDialog({ children, backgroundColor }: PlainDialogProps) {
  const background = backgroundColor === undefined ? undefined : cssColor(backgroundColor);
  return (
    <div className={styles.dialog} style={{ background }}>
      {children}
    </div>
  );
}
