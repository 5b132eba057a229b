import type { Ref } from 'react';
import styles from './confetti-canvas.module.css';

/** The canvas that a page's or a dialog's confetti falls on. */
export function ConfettiCanvas({ ref }: { ref: Ref<HTMLCanvasElement> }) {
  return <canvas ref={ref} className={styles.canvas} aria-hidden="true" />;
}
