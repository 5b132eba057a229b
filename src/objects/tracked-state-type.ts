import { TrackedState } from '../enums/tracked-state';

export interface TrackedStateFlags {
  /** The result: yes, no, or missing (no result value). */
  done?: boolean;
  isPast?: boolean;
  pending?: boolean;
  skipped?: boolean;
}

const expectedStates: ReadonlySet<TrackedState | undefined> = new Set([
  TrackedState.expected,
  TrackedState.conditionallyExpected,
  TrackedState.doneExpected,
  TrackedState.notDoneExpected,
  TrackedState.pendingExpected,
]);

const doneStates: ReadonlySet<TrackedState | undefined> = new Set([
  TrackedState.doneExpected,
  TrackedState.doneNotExpected,
]);

const notDoneStates: ReadonlySet<TrackedState | undefined> = new Set([
  TrackedState.notDoneExpected,
  TrackedState.notDoneNotExpected,
  TrackedState.skippedExpected,
  TrackedState.skippedNotExpected,
]);

/** Derives tracked states and asks them questions. A flag counts only when it is exactly true. */
export class TrackedStateType {
  /** The first rule that applies decides: skipping wins over a result. */
  static getTrackedState(
    expected?: boolean,
    { done, isPast, pending, skipped }: TrackedStateFlags = {},
  ): TrackedState {
    const pick = (ifExpected: TrackedState, ifNot: TrackedState) =>
      expected === true ? ifExpected : ifNot;
    if (skipped === true)
      return pick(TrackedState.skippedExpected, TrackedState.skippedNotExpected);
    if (done === true) return pick(TrackedState.doneExpected, TrackedState.doneNotExpected);
    if (done === false) return pick(TrackedState.notDoneExpected, TrackedState.notDoneNotExpected);
    // Pending applies to an expected day only.
    if (pending === true && expected === true) return TrackedState.pendingExpected;
    if (isPast === true) return pick(TrackedState.notDoneExpected, TrackedState.notDoneNotExpected);
    return pick(TrackedState.expected, TrackedState.notExpected);
  }

  /** A skipped day does not count as expected. */
  static isExpected(state: TrackedState | undefined): boolean {
    return expectedStates.has(state);
  }

  /** Undecided (undefined) while nothing is known of the day's result. */
  static isDone(state: TrackedState | undefined): boolean | undefined {
    if (doneStates.has(state)) return true;
    if (notDoneStates.has(state)) return false;
    return undefined;
  }
}
