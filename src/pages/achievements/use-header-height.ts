import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** The rendered height of the header, undefined until it was first measured. */
export function useHeaderHeight(): [RefObject<HTMLDivElement | null>, number | undefined] {
  const header = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number>();
  useLayoutEffect(() => {
    const element = header.current;
    if (!element) return;
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [header, height];
}
