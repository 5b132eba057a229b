/*
 * Keeps a list of ripples and draws each as a coloured span in a layer hidden from assistive
 * technology. A pointer press adds an entry placed relative to the surface, and the end of its
 * animation takes that entry out again, so quick presses can overlap.
 */
import { useCallback, useState, type PointerEvent, type ReactNode } from 'react';
import { cssColor } from '../../utilities/css-color';
import styles from './ink-ripple.module.css';

interface Ripple {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

let nextId = 0;

/**
 * The ink ripple of a pressed surface: spread `onPointerDown` on the surface and draw `layer`
 * inside it (the surface needs `position: relative`).
 */
export function useInkRipple(color = 0x40fafaff): {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  layer: ReactNode;
} {
  const [ripples, setRipples] = useState<readonly Ripple[]>([]);
  const onPointerDown = useCallback((event: PointerEvent<HTMLElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    // Twice the diagonal, so that a circle centred on a press in one corner still reaches the
    // opposite one: a 30 by 40 box gives 2 x 50 = 100.
    const size = 2 * Math.hypot(box.width, box.height);
    const ripple = { id: nextId++, x: event.clientX - box.left, y: event.clientY - box.top, size };
    // Works from the current list, because the callback is created once and would otherwise hold
    // on to the first, empty one.
    setRipples((current) => [...current, ripple]);
  }, []);
  const remove = (id: number) => setRipples((current) => current.filter((r) => r.id !== id));
  const layer = (
    <span className={styles.layer} aria-hidden>
      {ripples.map((ripple) => (
        <span
          key={ripple.id}
          className={styles.ripple}
          data-testid="ink-ripple"
          style={{
            left: ripple.x,
            top: ripple.y,
            width: ripple.size,
            height: ripple.size,
            background: cssColor(color),
          }}
          onAnimationEnd={() => remove(ripple.id)}
        />
      ))}
    </span>
  );
  return { onPointerDown, layer };
}
