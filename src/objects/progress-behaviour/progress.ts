import type { ProgressItemState } from '../../enums/progress-item-state';

/** How far a challenge has come: a fraction of its threshold and each habit's squares. */
export class Progress {
  /** By habit signature; a new progress has none. */
  readonly progressItemStatesMap = new Map<string, ProgressItemState[]>();
  /** 1.0 means the threshold is reached; totals may go past it. */
  progress = 0;
}
