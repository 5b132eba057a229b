import { useCallback, useRef } from 'react';

/**
 * A press that starts an action acts once until that action has ended: while the promise that
 * `onPressed` returned is pending, further presses are ignored.
 */
export function useSinglePress(onPressed: (() => unknown) | undefined): () => void {
  const running = useRef(false);
  return useCallback(() => {
    if (!onPressed || running.current) return;
    const result = onPressed();
    if (!(result instanceof Promise)) return;
    running.current = true;
    const release = () => (running.current = false);
    result.then(release, release);
  }, [onPressed]);
}
