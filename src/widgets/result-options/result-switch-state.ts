/** What a result switch shows: on, off, or neither yet. */
export enum ResultSwitchState {
  positive = 'positive',
  negative = 'negative',
  neutral = 'neutral',
}

/** "ResultSwitchState.positive". */
export function resultSwitchStateText(state: ResultSwitchState): string {
  return `ResultSwitchState.${state}`;
}

/** A tap: on becomes off; off and neutral become on. */
export function oppositeResultSwitchState(state: ResultSwitchState): ResultSwitchState {
  return state === ResultSwitchState.positive
    ? ResultSwitchState.negative
    : ResultSwitchState.positive;
}
