import type { ReactNode } from 'react';

/** One scene of a tutorial screen. */
export interface WidgetPhase {
  /** When set, the phase ends by itself this long (ms) after it became current. */
  readonly duration?: number;
  readonly content: () => ReactNode;
  /** Run when the phase is ended through `nextPhase`. */
  readonly onEnd?: () => void;
  /** Run when the phase becomes current. */
  readonly onStart?: () => void;
  /** A tap (or Enter or Space) anywhere on the phase ends it. */
  readonly tapToContinue: boolean;
}
