import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** The rendered height of the element given the ref, undefined until it was first measured. */
export function useMeasuredHeight(): [RefObject<HTMLDivElement | null>, number | undefined] {
  const measured = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number>();
  useLayoutEffect(() => {
    const element = measured.current;
    if (!element) return;
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [measured, height];
}
