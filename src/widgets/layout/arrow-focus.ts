import type { KeyboardEvent } from 'react';

/**
 * Arrow keys over a group that is one tab stop: the key's step (-1 back, 7 a row down ...)
 * moves the focus that many of the group's items away, in document order. A key without a
 * step, or a step past either end, leaves the focus where it is.
 */
export function moveFocusByArrow(
  event: KeyboardEvent<HTMLElement>,
  {
    group,
    items,
    steps,
  }: { group: string; items: string; steps: Readonly<Record<string, number>> },
): void {
  const step = steps[event.key];
  const container = event.currentTarget.closest(group);
  if (!step || !container) return;
  const all = [...container.querySelectorAll<HTMLElement>(items)];
  const next = all[all.indexOf(event.currentTarget) + step];
  if (!next) return;
  event.preventDefault();
  next.focus();
}
