import { useEffect, useEffectEvent } from 'react';
import type { Observable } from 'rxjs';

/**
 * The one way a component acts on an event stream: `handler` gets each event while the
 * component is mounted, the latest `handler` of its renders.
 */
export function useStreamEvents<T>(stream: Observable<T>, handler: (event: T) => void): void {
  const onEvent = useEffectEvent(handler);
  useEffect(() => {
    const subscription = stream.subscribe((event) => onEvent(event));
    return () => subscription.unsubscribe();
  }, [stream]);
}
