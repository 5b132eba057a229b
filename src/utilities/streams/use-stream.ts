import { useMemo, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

interface StreamStore<T> {
  subscribe: (onChange: () => void) => () => void;
  getSnapshot: () => { value: T };
}

// Each value gets a fresh snapshot box: providers republish the same list object after
// changing it in place, and the screen must still render again.
function createStreamStore<T>(stream: Observable<T>, initial: T): StreamStore<T> {
  let snapshot = { value: initial };
  return {
    subscribe: (onChange) => {
      const subscription = stream.subscribe((value) => {
        snapshot = { value };
        onChange();
      });
      return () => subscription.unsubscribe();
    },
    getSnapshot: () => snapshot,
  };
}

/** The one way a screen reads a stream: the latest value, `initial` until the first arrives. */
export function useStream<T>(stream: Observable<T>, initial: T): T {
  // `initial` counts only for the first render of a stream; later changes of it are ignored.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const store = useMemo(() => createStreamStore(stream, initial), [stream]);
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot).value;
}
