import type { ReactNode } from 'react';
import type { SwipeDirection } from '../../utilities/swipe-direction';
import { SwipeToDismiss } from '../swipe/swipe-to-dismiss';

const resizeDuration = 300;
// Towards the end edge a shorter drag is enough; the other way keeps the toolkit's 40 %.
const dismissThresholds = { startToEnd: 0.3 } as const;

export interface DetailedDismissibleProps {
  children: ReactNode;
  /** Uncovered while the row moves towards the end edge. */
  background: ReactNode;
  /** Uncovered while the row moves towards the start edge. */
  secondaryBackground: ReactNode;
  onDismissed: (direction: SwipeDirection) => void;
}

/** A row swiped away either way, with the tutorial's thresholds and its 300 ms collapse. */
export function DetailedDismissible(props: DetailedDismissibleProps) {
  const { children, background, secondaryBackground, onDismissed } = props;
  return (
    <SwipeToDismiss
      background={(direction) => (direction === 'endToStart' ? secondaryBackground : background)}
      onDismissed={onDismissed}
      resizeDuration={resizeDuration}
      dismissThresholds={dismissThresholds}
      keyboardDismiss
    >
      {children}
    </SwipeToDismiss>
  );
}
