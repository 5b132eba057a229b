import { useEffect, useState } from 'react';

/**
 * Whether to draw what the first screen can do without for a frame: from the frame after
 * `ready` first holds on. A hidden page draws no frames until it is shown: there at once.
 */
export function useShownAfterFrame(ready: boolean): boolean {
  const [shown, setShown] = useState(() => document.visibilityState === 'hidden');
  useEffect(() => {
    if (!ready || shown) return;
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, [ready, shown]);
  return shown;
}
