import { motion } from 'motion/react';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { cssColor } from '../../utilities/css-color';

const duration = 0.2;
// Room for a focus ring (2 px wide, 2 px off its control) and some.
const ringRoomAboveAndBeside = 'inset(-8px -8px 0px -8px)';

/**
 * A box on `color` whose height follows its child's over 200 ms instead of jumping, the top edge
 * staying in place; with no child it collapses.
 */
export function ExpandingContainer({
  children,
  color = 0x00000000,
}: {
  children?: ReactNode;
  color?: number;
}) {
  const content = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | 'auto'>('auto');
  useLayoutEffect(() => {
    const element = content.current;
    if (!element) return;
    const measure = () => setHeight(element.offsetHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <motion.div
      initial={false}
      animate={{ height }}
      transition={{ duration, ease: 'linear' }}
      // Clipped only at the bottom edge that moves: the focus ring of a control at its top or
      // sides (a row's switch) is drawn outside the box.
      style={{ clipPath: ringRoomAboveAndBeside, background: cssColor(color) }}
    >
      <div ref={content}>{children}</div>
    </motion.div>
  );
}
