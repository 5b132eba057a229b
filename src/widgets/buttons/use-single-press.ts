import { useRef } from 'react';
import { useEntryAction } from '../navigation/page-stack-entry-context';

/**
 * A press that starts an action acts once until that action has ended: while the promise that
 * `onPressed` returned is pending, further presses are ignored, and so are all presses once the
 * control's dialog or page is closing.
 */
export function useSinglePress(onPressed: (() => unknown) | undefined): () => void {
  const running = useRef(false);
  return useEntryAction(() => {
    if (!onPressed || running.current) return;
    const result = onPressed();
    if (!(result instanceof Promise)) return;
    running.current = true;
    const release = () => (running.current = false);
    result.then(release, release);
  });
}
