import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { CoachMarkKey } from './coach-mark-controller';
import { useCoachMarks } from './coach-mark-scope';

export interface CoachMarkProps {
  markKey: CoachMarkKey;
  /** Shown as given: the caller translates and capitalises. */
  title: string;
  description: string;
  children: ReactNode;
}

/** Marks its content as one step a walkthrough of the scope can point at. */
export function CoachMark({ markKey, title, description, children }: CoachMarkProps) {
  const controller = useCoachMarks();
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!controller || !element) return;
    return controller.register(markKey, { element, title, description });
  }, [controller, markKey, title, description]);
  return <div ref={box}>{children}</div>;
}
