// A hidden page draws no frames: what waits for one goes on after this long regardless.
const longestWaitMs = 100;

/**
 * Resolves in a task after the page's next frame, so that work begun now leaves the screens
 * to draw first; where no frames are drawn (Node), in the next turn.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const timer = setTimeout(resolve, longestWaitMs);
    requestAnimationFrame(() => {
      clearTimeout(timer);
      setTimeout(resolve, 0);
    });
  });
}
