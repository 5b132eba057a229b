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

/** Focuses the control to give the focus back to; false when it is not shown yet. */
function giveFocusBack(layer: HTMLElement | null, control: HTMLElement | null): boolean {
  if (!control) return true;
  const target = returnTarget(layer, control);
  target?.focus();
  return target !== null && document.activeElement === target;
}

/** No control can use the focus where it is: it fell to the page, or stayed on a leaving entry. */
function focusDropped(): boolean {
  const focus = document.activeElement;
  if (!focus || focus === document.body || !focus.isConnected) return true;
  return focus.closest('[inert]') !== null;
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
  // The focus could not come back when the entry above went: its control was not shown yet.
  const returnPending = useRef(false);
  useEffect(() => {
    const uncovered = wasCovered.current && !covered;
    wasCovered.current = covered;
    if (uncovered) returnPending.current = !giveFocusBack(layer.current, lastFocused.current);
    if (covered) returnPending.current = false;
  }, [covered]);
  useEffect(() => {
    const element = layer.current;
    if (covered || !element) return;
    // The focus could not come back yet when its control was drawn anew just after the entry
    // above went, or when a menu sliding away still hid this layer; it comes once its control
    // is shown, unless the user put the focus somewhere meanwhile.
    const observer = new MutationObserver(() => {
      const last = lastFocused.current;
      if (!last || !focusDropped()) return;
      if (returnPending.current || !last.isConnected) {
        returnPending.current = !giveFocusBack(element, last);
      }
    });
    observer.observe(element, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['aria-hidden'],
    });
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
          returnPending.current = false;
        }
      }}
    >
      {children}
    </div>
  );
}
