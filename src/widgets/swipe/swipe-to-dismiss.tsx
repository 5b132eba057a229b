import {
  animate,
  motion,
  useDragControls,
  useMotionValue,
  useMotionValueEvent,
  type PanInfo,
} from 'motion/react';
import { useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { SwipeDirection } from '../../utilities/swipe-direction';
import { swipeOutcome, type DismissThresholds } from './swipe-outcome';
import styles from './swipe-to-dismiss.module.css';

export interface SwipeToDismissProps {
  children: ReactNode;
  /** What the uncovered background shows while the row is dragged that way. */
  background: (direction: SwipeDirection) => ReactNode;
  /** Called once the row has slid out and collapsed. */
  onDismissed: (direction: SwipeDirection) => void;
  /** How long the row takes to collapse after it slid out, in ms. */
  resizeDuration?: number;
  /** Directions the row can be swiped in; both when left out. */
  directions?: readonly SwipeDirection[];
  /** Asked once the row has slid out; anything but true slides it back. */
  confirmDismiss?: (direction: SwipeDirection) => Promise<boolean>;
  /** Shares of the width past which a release dismisses, per direction; 40 % by default. */
  dismissThresholds?: DismissThresholds;
  /** Enter or → on the focused row dismiss it towards the end edge, ← towards the start edge. */
  keyboardDismiss?: boolean;
}

const slideOutSeconds = 0.2;
const springBackSeconds = 0.2;
const bothDirections: readonly SwipeDirection[] = ['startToEnd', 'endToStart'];
// What the drag sets on the row, there from the first press on: no text selection, and only
// vertical pans left to the page.
const beforeTheDrag = {
  touchAction: 'pan-y',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
} as const;

/**
 * A row that follows a horizontal drag and, released past 40 % of its width or flung
 * outwards at 700 px/s or faster, slides out, collapses and reports the direction; otherwise
 * it springs back.
 */
export function SwipeToDismiss({
  children,
  background,
  onDismissed,
  resizeDuration = 250,
  directions = bothDirections,
  confirmDismiss,
  dismissThresholds,
  keyboardDismiss = false,
}: SwipeToDismissProps) {
  const box = useRef<HTMLDivElement>(null);
  const x = useMotionValue(0);
  const [dragged, setDragged] = useState<SwipeDirection | undefined>();
  const leaving = useRef(false);
  // A drag ends with a click on whatever was under the pointer; it is no tap.
  const dragging = useRef(false);
  useMotionValueEvent(x, 'change', (offset) =>
    setDragged(offset > 0 ? 'startToEnd' : offset < 0 ? 'endToStart' : undefined),
  );
  // The drag is set up at the row's first press, not when it is drawn: setting it up measures
  // the row, which costs a list of many rows its first frame.
  const [draggable, setDraggable] = useState(false);
  const dragControls = useDragControls();
  const armDrag = (event: PointerEvent) => {
    if (draggable) return;
    flushSync(() => setDraggable(true));
    dragControls.start(event);
  };

  const release = async (_event: unknown, info: PanInfo) => {
    const element = box.current;
    const width = element?.getBoundingClientRect().width ?? 0;
    const outcome = swipeOutcome({
      offset: info.offset.x,
      velocity: info.velocity.x,
      velocityY: info.velocity.y,
      width,
      thresholds: dismissThresholds,
    });
    if (!element || !outcome || !directions.includes(outcome) || leaving.current) {
      await animate(x, 0, { duration: springBackSeconds, ease: 'easeOut' });
      return;
    }
    await dismiss(element, outcome, width);
  };

  const dismiss = async (element: HTMLElement, outcome: SwipeDirection, width: number) => {
    leaving.current = true;
    const side = outcome === 'startToEnd' ? 1 : -1;
    await animate(x, side * width, { duration: slideOutSeconds, ease: 'easeOut' });
    if (confirmDismiss && (await confirmDismiss(outcome).catch(() => false)) !== true) {
      await animate(x, 0, { duration: springBackSeconds, ease: 'easeOut' });
      leaving.current = false;
      return;
    }
    await animate(element, { height: 0 }, { duration: resizeDuration / 1000, ease: 'easeInOut' });
    onDismissed(outcome);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const element = box.current;
    const outcome = keyboardDismiss ? keyOutcome(event.key) : undefined;
    if (!element || !outcome || !directions.includes(outcome)) return;
    event.preventDefault();
    if (leaving.current) return;
    void dismiss(element, outcome, element.getBoundingClientRect().width);
  };

  return (
    <div
      ref={box}
      className={styles.swipe}
      data-swipe
      onKeyDown={onKeyDown}
      onPointerDownCapture={() => (dragging.current = false)}
      onClickCapture={(event) => {
        // A click from the keyboard (no pointer press) is always one.
        if (!dragging.current || event.detail === 0) return;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      {dragged && <div className={styles.background}>{background(dragged)}</div>}
      <motion.div
        className={styles.foreground}
        style={{ x, ...beforeTheDrag }}
        draggable={false}
        drag={draggable ? 'x' : false}
        // Given at all, the controls alone set the drag up.
        dragControls={draggable ? dragControls : undefined}
        onPointerDown={armDrag}
        dragDirectionLock
        dragMomentum={false}
        dragConstraints={constraintsOf(directions)}
        dragElastic={0}
        onDragStart={() => (dragging.current = true)}
        onDragEnd={(event, info) => void release(event, info)}
      >
        {children}
      </motion.div>
    </div>
  );
}

function keyOutcome(key: string): SwipeDirection | undefined {
  if (key === 'Enter' || key === 'ArrowRight') return 'startToEnd';
  if (key === 'ArrowLeft') return 'endToStart';
  return undefined;
}

// A direction that is not offered cannot be dragged at all.
function constraintsOf(directions: readonly SwipeDirection[]) {
  if (!directions.includes('endToStart')) return { left: 0 };
  if (!directions.includes('startToEnd')) return { right: 0 };
  return undefined;
}
