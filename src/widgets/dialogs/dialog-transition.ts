import { bouncyScale, slidingUpOffset } from './dialog-curves';

/** How a dialog looks at progress t of its route, 0 closed to 1 open. */
export interface DialogFrame {
  readonly scale: number;
  /** In heights of the dialog's stage, downwards. */
  readonly offset: number;
  readonly opacity: number;
}

/** The entrance of a presented dialog; closing runs it backwards over the same time. */
export interface DialogTransition {
  readonly durationMs: number;
  /** ARGB of the barrier once the dialog is fully open. */
  readonly barrierColor: number;
  frameAt(t: number): DialogFrame;
}

export const bouncyTransition: DialogTransition = {
  durationMs: 400,
  barrierColor: 0xbf000000,
  frameAt: (t) => ({ scale: bouncyScale(t), offset: 0, opacity: 1 }),
};

export function slidingUpTransition(initialHeightOffset: number): DialogTransition {
  return {
    durationMs: 250,
    barrierColor: 0xd9000000,
    frameAt: (t) => ({ scale: 1, offset: slidingUpOffset(t, initialHeightOffset), opacity: t }),
  };
}
