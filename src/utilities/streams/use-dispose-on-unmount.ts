import { useEffect } from 'react';

interface Disposable {
  dispose(): void;
}

const mounts = new Map<Disposable, number>();

/**
 * Disposes an object the component was handed (not made by it) when the component really
 * unmounts. StrictMode's trial unmount is followed at once by a remount, so the disposal
 * waits a microtask and is dropped when the object is mounted again by then.
 */
export function useDisposeOnUnmount(target: Disposable, onDispose?: () => void): void {
  useEffect(() => {
    mounts.set(target, (mounts.get(target) ?? 0) + 1);
    return () => {
      mounts.set(target, (mounts.get(target) ?? 1) - 1);
      queueMicrotask(() => {
        if (mounts.get(target) !== 0) return;
        mounts.delete(target);
        onDispose?.();
        target.dispose();
      });
    };
    // `onDispose` counts as given at the first mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target]);
}
