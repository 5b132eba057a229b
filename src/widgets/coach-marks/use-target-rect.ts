import { useLayoutEffect, useState } from 'react';

/**
 * The target's place on the screen, brought into view first and measured again on every
 * frame while the mark is shown: content above it may still be laid out (a header measuring
 * itself, a list filling), and no single event reports every such move.
 */
export function useTargetRect(element: HTMLElement): DOMRect | undefined {
  const [rect, setRect] = useState<DOMRect>();
  useLayoutEffect(() => {
    element.scrollIntoView?.({ block: 'nearest' });
    let frame = 0;
    const measure = () => {
      const next = element.getBoundingClientRect();
      setRect((last) => (last && sameBox(last, next) ? last : next));
      frame = requestAnimationFrame(measure);
    };
    measure();
    return () => cancelAnimationFrame(frame);
  }, [element]);
  return rect;
}

function sameBox(a: DOMRect, b: DOMRect): boolean {
  return a.top === b.top && a.left === b.left && a.width === b.width && a.height === b.height;
}
