import { motion } from 'motion/react';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { cssColor } from '../../utilities/css-color';

const duration = 0.2;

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
      // Clipped only at the bottom edge that moves: the focus ring of a control at either side
      // (a row's switch) is drawn outside the box.
      style={{ overflowX: 'visible', overflowY: 'clip', background: cssColor(color) }}
    >
      <div ref={content}>{children}</div>
    </motion.div>
  );
}
