import { useEffect, useRef, type ReactNode } from 'react';

interface CoveredLayerProps {
  /** Whether a page above covers this one; a covered layer is inert. */
  readonly covered: boolean;
  readonly className?: string;
  readonly children: ReactNode;
}

/**
 * A layer of the page stack that a page can cover. It remembers the control of its own that
 * last had the focus, and gives the focus back to it when the page above goes: a keyboard
 * user comes back where they left instead of at the top of the document.
 */
export function CoveredLayer({ covered, className, children }: CoveredLayerProps) {
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasCovered = useRef(covered);
  useEffect(() => {
    const uncovered = wasCovered.current && !covered;
    wasCovered.current = covered;
    const control = lastFocused.current;
    if (uncovered && control?.isConnected) control.focus();
  }, [covered]);
  return (
    <div
      className={className}
      inert={covered}
      onFocus={(event) => {
        // Portals pass their focus events up the React tree; only this layer's own controls count.
        const control = event.target;
        if (control instanceof HTMLElement && event.currentTarget.contains(control)) {
          lastFocused.current = control;
        }
      }}
    >
      {children}
    </div>
  );
}
