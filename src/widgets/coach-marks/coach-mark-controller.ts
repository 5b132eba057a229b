import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';

/** Names one coach mark of a scope. */
export interface CoachMarkKey {
  readonly name: string;
}

export function createCoachMarkKey(name: string): CoachMarkKey {
  return Object.freeze({ name });
}

export interface CoachMarkTarget {
  readonly element: HTMLElement;
  readonly title: string;
  readonly description: string;
}

/** The mark being shown: its target and whether more follow. */
export interface ShownCoachMark {
  readonly key: CoachMarkKey;
  readonly target: CoachMarkTarget;
}

/**
 * The coach marks of one scope: the targets its marks register, and a walkthrough over some
 * of them, one at a time, that moves on only when the user asks.
 */
export class CoachMarkController {
  readonly shown = new SafeBehaviorSubject<ShownCoachMark | null>({ seedValue: null });
  private readonly targets = new Map<CoachMarkKey, CoachMarkTarget>();
  private queue: CoachMarkKey[] = [];

  register(key: CoachMarkKey, target: CoachMarkTarget): () => void {
    this.targets.set(key, target);
    return () => {
      if (this.targets.get(key) === target) this.targets.delete(key);
    };
  }

  /**
   * Shows the marks in this order from the next frame on, so that marks on content drawn
   * in the same turn are there; a mark whose target is not there then is passed over.
   */
  start(keys: readonly CoachMarkKey[]): void {
    this.queue = [...keys];
    requestAnimationFrame(() => this.showNext());
  }

  next(): void {
    this.queue.shift();
    this.showNext();
  }

  private showNext(): void {
    while (this.queue.length > 0) {
      const key = this.queue[0] as CoachMarkKey;
      const target = this.targets.get(key);
      if (target?.element.isConnected) {
        this.shown.add({ key, target });
        return;
      }
      this.queue.shift();
    }
    this.shown.add(null);
  }
}
