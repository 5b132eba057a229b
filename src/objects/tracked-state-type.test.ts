/*
 * Checks how a tracked state is derived from an expectation and flags, then the two questions a
 * state answers; both are tables of cases run through static methods, with no shared state.
 */
import { describe, expect, it } from 'vitest';
import { TrackedState } from '../enums/tracked-state';
import { TrackedStateType, type TrackedStateFlags } from './tracked-state-type';

const S = TrackedState;

describe('getTrackedState', () => {
  // Rows with several flags fix the order of the rules: skipped beats done, and done: false beats
  // pending. Pending needs an expected day, so false with pending and isPast falls through to the
  // past rule and gives notDoneNotExpected.
  it.each<[boolean | undefined, TrackedStateFlags, TrackedState]>([
    [undefined, {}, S.notExpected],
    [true, {}, S.expected],
    [true, { skipped: true, done: true }, S.skippedExpected],
    [false, { skipped: true }, S.skippedNotExpected],
    [true, { done: true, isPast: true }, S.doneExpected],
    [undefined, { done: true }, S.doneNotExpected],
    [true, { done: false, pending: true }, S.notDoneExpected],
    [false, { done: false }, S.notDoneNotExpected],
    [true, { pending: true, isPast: true }, S.pendingExpected],
    [false, { pending: true }, S.notExpected],
    [false, { pending: true, isPast: true }, S.notDoneNotExpected],
    [true, { isPast: true }, S.notDoneExpected],
    [undefined, { isPast: true }, S.notDoneNotExpected],
  ])('expected %j with %j gives %s', (expected, flags, state) => {
    expect(TrackedStateType.getTrackedState(expected, flags)).toBe(state);
  });
});

describe('questions to a state', () => {
  // Even skippedExpected answers false to both questions, while pendingExpected is expected but
  // undecided.
  it.each<[TrackedState | undefined, boolean, boolean | undefined]>([
    [S.expected, true, undefined],
    [S.notExpected, false, undefined],
    [S.conditionallyExpected, true, undefined],
    [S.doneExpected, true, true],
    [S.doneNotExpected, false, true],
    [S.notDoneExpected, true, false],
    [S.notDoneNotExpected, false, false],
    [S.pendingExpected, true, undefined],
    [S.skippedExpected, false, false],
    [S.skippedNotExpected, false, false],
    [undefined, false, undefined],
  ])('%s: expected %j, done %j', (state, expected, done) => {
    expect(TrackedStateType.isExpected(state)).toBe(expected);
    expect(TrackedStateType.isDone(state)).toBe(done);
  });
});
