import { useCallback, useEffect, useRef } from 'react';
import type { Timer } from '../../platform/clock/clock';
import { port } from '../../platform/ports';

const quietMs = 400;

/** Passes a query on 400 ms after its last edit, or at once when it was emptied. */
export function useDebouncedQuery(onQuery: (query: string) => void): (query: string) => void {
  const timer = useRef<Timer | undefined>(undefined);
  useEffect(() => () => timer.current?.cancel(), []);
  return useCallback(
    (query: string) => {
      timer.current?.cancel();
      timer.current = undefined;
      if (query === '') {
        onQuery(query);
        return;
      }
      timer.current = port('clock').startTimer(quietMs, () => {
        timer.current = undefined;
        onQuery(query);
      });
    },
    [onQuery],
  );
}
