/*
 * Gives components the window's size and renders them again when a resize changes it.
 */
import { useSyncExternalStore } from 'react';

interface WindowSize {
  width: number;
  height: number;
}

let current: WindowSize = { width: 0, height: 0 };

function read(): WindowSize {
  const { innerWidth: width, innerHeight: height } = window;
  // The same object is kept while the size is unchanged: React compares snapshots by identity and
  // would otherwise render without end.
  if (width !== current.width || height !== current.height) current = { width, height };
  return current;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

export function useWindowSize(): WindowSize {
  return useSyncExternalStore(subscribe, read, read);
}
