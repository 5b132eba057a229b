const focusable = 'button:not([disabled]), [tabindex="0"], input, [href]';

/** Keyboard users continue where a new page or scene begins. */
export function focusFirstControl(container: HTMLElement | null): void {
  container?.querySelector<HTMLElement>(focusable)?.focus({ preventScroll: true });
}
