import { useEffect, useRef, type ReactNode } from 'react';

interface CoveredLayerProps {
  /** Whether an entry above (a page, a dialog, a menu) covers this one; a covered layer is inert. */
  readonly covered: boolean;
  readonly className?: string;
  readonly children: ReactNode;
}

/** Marks a control that is drawn anew when its object changes, so the focus can find its successor. */
export const focusKeyAttribute = 'data-focus-key';

/**
 * The control to give the focus back to: the one that had it, or, when a change while it was
 * covered drew it anew, the shown control with the same focus key.
 */
function returnTarget(layer: HTMLElement | null, control: HTMLElement | null): HTMLElement | null {
  const shown = (element: Element) => element.closest('[aria-hidden="true"]') === null;
  if (!control || (control.isConnected && shown(control))) return control;
  const key = control.getAttribute(focusKeyAttribute);
  if (!layer || key === null) return null;
  const candidates = layer.querySelectorAll<HTMLElement>(`[${focusKeyAttribute}]`);
  return [...candidates].find((c) => c.getAttribute(focusKeyAttribute) === key && shown(c)) ?? null;
}

/**
 * A layer of the page stack that an entry above can cover. It remembers the control of its own
 * that last had the focus, and gives the focus back to it when the last entry above goes: a
 * keyboard user comes back where they left instead of at the top of the document.
 */
export function CoveredLayer({ covered, className, children }: CoveredLayerProps) {
  const layer = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasCovered = useRef(covered);
  useEffect(() => {
    const uncovered = wasCovered.current && !covered;
    wasCovered.current = covered;
    if (uncovered) returnTarget(layer.current, lastFocused.current)?.focus();
  }, [covered]);
  useEffect(() => {
    const element = layer.current;
    if (covered || !element) return;
    // A control drawn anew while it had the focus (its object changed just after the entry
    // above went) hands the focus on to its successor instead of dropping it to the page.
    const observer = new MutationObserver(() => {
      const last = lastFocused.current;
      const dropped = !document.activeElement || document.activeElement === document.body;
      if (last && !last.isConnected && dropped) returnTarget(element, last)?.focus();
    });
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [covered]);
  return (
    <div
      ref={layer}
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
